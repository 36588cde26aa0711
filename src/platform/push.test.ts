import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { PUSH_CHANNEL_ID, nativePushClient } from './push';

const plugin = vi.hoisted(() => ({ createChannel: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

describe('push channel', () => {
  it('is created on Android under the id the manifest names as the default channel', () => {
    nativePushClient().createChannel();
    expect(plugin.createChannel).toHaveBeenCalledWith({ id: PUSH_CHANNEL_ID, name: 'Pemberitahuan', importance: 3 });
    const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');
    expect(strings).toMatch(new RegExp(`<string name="default_notification_channel_id"[^>]*>${PUSH_CHANNEL_ID}</string>`));
  });

  it('a channel the system refuses is no failure of the start', async () => {
    plugin.createChannel.mockRejectedValueOnce(new Error('not on this Android'));
    expect(() => nativePushClient().createChannel()).not.toThrow();
    await Promise.resolve();
  });
});
