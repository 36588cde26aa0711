import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RestoredListenerEvent } from '@capacitor/app';
import { deliverRestored, lastSegment, onRestoredImage, restoredImage, resetRestoredForTests } from './imagePicker';

const camera = (data: unknown, success = true, pluginId = 'Camera'): RestoredListenerEvent => ({
  pluginId,
  methodName: 'takePhoto',
  data,
  success,
});

afterEach(() => resetRestoredForTests());

describe('restored camera results', () => {
  it.each([
    [
      'a photo',
      camera({ webPath: 'https://localhost/_capacitor_file_/x/IMG_1.jpg', uri: 'file:///data/x/IMG_1.jpg' }),
      { path: 'https://localhost/_capacitor_file_/x/IMG_1.jpg', name: 'IMG_1.jpg' },
    ],
    [
      'a photo without a uri',
      camera({ webPath: 'https://localhost/_capacitor_file_/y/b.jpg' }),
      { path: 'https://localhost/_capacitor_file_/y/b.jpg', name: 'b.jpg' },
    ],
    ['a failed call', camera({ webPath: 'p/a.jpg' }, false), null],
    ['another plugin', camera({ webPath: 'p/a.jpg' }, true, 'Filesystem'), null],
    ['no data', camera(undefined), null],
    ['no picture address', camera({ webPath: 7 }), null],
    ['an empty address', camera({ webPath: '' }), null],
  ])('%s', (_case, event, expected) => {
    expect(restoredImage(event)).toEqual(expected);
  });

  it('a photo restored before anyone listens is handed to the first listener, once', () => {
    deliverRestored(camera({ webPath: 'p/IMG_2.jpg' }));
    const first = vi.fn();
    const second = vi.fn();
    const stop = onRestoredImage(first);
    onRestoredImage(second);
    expect(first).toHaveBeenCalledWith({ path: 'p/IMG_2.jpg', name: 'IMG_2.jpg' });
    expect(second).not.toHaveBeenCalled();
    stop();
    deliverRestored(camera({ webPath: 'p/IMG_3.jpg' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ path: 'p/IMG_3.jpg', name: 'IMG_3.jpg' });
  });

  it.each([
    ['a/b/c.jpg', 'c.jpg'],
    ['c.jpg', 'c.jpg'],
    ['blob:x/y.png?v=1#z', 'y.png'],
  ])('the file name of %j is %j', (path, name) => {
    expect(lastSegment(path)).toBe(name);
  });
});
