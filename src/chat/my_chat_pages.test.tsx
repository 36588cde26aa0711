import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, signInAs } from '../test/render';
import { useStandInBackend } from '../test/backend';
import { heldAnswer } from '../test/answers';
import { letScreenAct } from '../test/act';
import { STUDENT } from '../../dev-backend/demoUsers';
import { ChatList } from './chat_list';
import { usePhoneLayout } from './testLayout';

// the conversation page, counted each time it is drawn
vi.mock('./chat_list', async (importOriginal) => {
  const original = await importOriginal<typeof import('./chat_list')>();
  return { ...original, ChatList: vi.fn(original.ChatList) };
});

const backend = useStandInBackend();
usePhoneLayout();

describe('messaging tab pages', () => {
  it('are not drawn again when the search list arrives, the page bar moves or the menu opens', async () => {
    const answer = heldAnswer(backend, 'GET', '/API/chats', () => Response.json({ chats: [] }));
    signInAs(STUDENT);
    renderApp();
    await userEvent.click(await screen.findByText('Diskusi', { selector: 'ion-label' }));
    expect(await screen.findByText('Sertakan tiga jurnal rujukan utama.')).toBeInTheDocument();
    await letScreenAct();
    const drawn = vi.mocked(ChatList).mock.calls.length;
    expect(drawn).toBeGreaterThan(0);

    answer();
    await backend.answered('/API/chats');
    const bar = document.querySelector('.my-chat-tabs') as HTMLElement;
    await userEvent.click(within(bar).getByRole('tab', { name: 'Grup Diskusi' }));
    await waitFor(() => expect(within(bar).getByRole('tab', { name: 'Grup Diskusi' })).toHaveAttribute('aria-selected', 'true'));
    // a menu not opened yet has no overlay in the page
    expect(document.querySelector('ion-popover')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Menu grup' }));
    expect(await screen.findByRole('menuitem', { name: 'Buat Grup' })).toBeInTheDocument();
    await letScreenAct();

    expect(vi.mocked(ChatList).mock.calls.length).toBe(drawn);
    expect(screen.getByText('Sertakan tiga jurnal rujukan utama.')).toBeInTheDocument();
  });
});
