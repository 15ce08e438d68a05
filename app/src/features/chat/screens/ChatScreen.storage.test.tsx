/*
 * Opens the chat screen with an upload path that ends in a client answering as a full server, and
 * checks what the user sees. The repository given to the screen is a mix: uploads run through a
 * real ChatRepository and API service, so the error text is built by production code, while the
 * other calls are stubs. The test drives the attachment sheet by clicks, then reads the snack bar
 * queue, the client's request log and the media stub.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { FamilyModel } from '../../../models/FamilyModel';
import { PaginatedMessagesResult } from '../../../models/PaginatedMessagesResult';
import { ChatRepository } from '../../../repositories/ChatRepository';
import { ChatApiService } from '../../../services/ChatApiService';
import { RealtimeChatService, RealtimeEventStream } from '../../../services/RealtimeChatService';
import { STORAGE_FULL, storageFullClient, testStorage } from '../../../testing/storageRefusal';
import { renderFondpingStack as renderStack } from '../../fondping/screens/fondpingTestStack';
import ChatScreen from './ChatScreen';

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory needs this
 * object to exist by then.
 */
const deps = vi.hoisted(() => ({ chatRepository: undefined as unknown }));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

const family = new FamilyModel({ id: 7, name: 'Rao Parivaar', memberCount: 4 });

beforeEach(() => {
  clearSnackBars();
});
afterEach(() => {
  clearSnackBars();
});

describe('ChatScreen on a server whose storage is full', () => {
  it("shows the server's text when an attachment is refused, and sends no message", async () => {
    const { client, requests } = storageFullClient();
    const apiService = new ChatApiService(client);
    // Built only for its uploadMedia; the screen never holds this repository itself.
    const real = new ChatRepository(apiService, new RealtimeChatService(apiService), await testStorage());
    const stream = new RealtimeEventStream();
    const sendMediaMessage = vi.fn();
    // Must be set before the screen is pushed, because the screen reads the repository once, on
    // its first render.
    deps.chatRepository = {
      getCurrentUserId: () => 1,
      getFamilyMessages: vi.fn(async () => new PaginatedMessagesResult([], false)),
      sendTextMessage: vi.fn(),
      sendMediaMessage,
      uploadMedia: (familyId: number, bytes: Uint8Array, name: string) => real.uploadMedia(familyId, bytes, name),
      deleteMessage: vi.fn(),
      markMessageRead: vi.fn(async () => undefined),
      subscribeFamily: vi.fn(),
      unsubscribeFamily: vi.fn(),
      realtimeEvents: stream,
    };
    const stack = renderStack({ '/family-chat': () => <ChatScreen family={family} /> });
    stack.push('/family-chat');
    await screen.findByText('Start a family conversation ❤️');
    fireEvent.click(screen.getByLabelText('Attach media'));
    fireEvent.click(await screen.findByText('Document'));
    await waitFor(() => expect(currentSnackBar()?.message).toContain(STORAGE_FULL));
    // The whole text is pinned: the screen's prefix, then the failure's own text form with status
    // 507.
    expect(currentSnackBar()?.message).toBe(`Media upload error: ServerFailure(message: ${STORAGE_FULL}, code: 507)`);
    // Exactly one request in the log shows that the refused upload is not tried again and that no
    // message request follows it.
    expect(requests).toEqual(['POST /api/families/7/media/upload multipart']);
    expect(sendMediaMessage).not.toHaveBeenCalled();
  });
});
