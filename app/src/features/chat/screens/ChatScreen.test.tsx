/*
 * Drives the chat screen through a navigation stack against a fake repository whose stream lets a
 * test stand in for polling. Each test sets the fake's answers first, then calls open(), then acts
 * through labels and texts and checks both the screen and the calls made. Deferred promises hold
 * an answer back where the order of arrival is the point. The first group covers loading, sending,
 * attaching and deleting; the second covers how pages, polls and own sends join into one list
 * ordered by id, without repeats.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../../core/errors/Failure';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { ChatMediaModel } from '../../../models/ChatMediaModel';
import { ChatMessageModel } from '../../../models/ChatMessageModel';
import { FamilyModel } from '../../../models/FamilyModel';
import { PaginatedMessagesResult } from '../../../models/PaginatedMessagesResult';
import { RealtimeEventStream, RealtimeEventType } from '../../../services/RealtimeChatService';
import { deferred, renderFondpingStack as renderStack } from '../../fondping/screens/fondpingTestStack';
import ChatScreen from './ChatScreen';

/**
 * One shared object stands in for the dependency container, so a repository assigned to it later
 * is seen by a screen rendered after that.
 */
const deps = vi.hoisted(() => ({ chatRepository: undefined as unknown }));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

const family = new FamilyModel({ id: 7, name: 'Rao Parivaar', memberCount: 4 });
/**
 * The final 1 is the same user id that getCurrentUserId returns, so sender_id 1 makes an own
 * message and 2 another member's. The given fields are spread last and can override the family or
 * the date.
 */
const msg = (json: Record<string, unknown>) => ChatMessageModel.fromJson({ family_id: 7, created_at: new Date().toISOString(), ...json }, 1);
const page = (items: ChatMessageModel[], hasMore = false, changeId?: number) => new PaginatedMessagesResult(items, hasMore, changeId);

/**
 * Builds a repository whose defaults all succeed: an empty first page, sends answered with ids 50
 * and 60, a delete that returns true. Tests override single answers, and the typed parameters let
 * them read mock.calls with the right types.
 */
function fakeRepository() {
  const stream = new RealtimeEventStream();
  return {
    stream,
    getCurrentUserId: vi.fn(() => 1),
    getFamilyMessages: vi.fn((_familyId: number, _page: number) => Promise.resolve(page([]))),
    sendTextMessage: vi.fn((_familyId: number, _text: string, _reply?: number, _key?: string) => Promise.resolve(msg({ id: 50, sender_id: 1, text: 'x' }))),
    sendMediaMessage: vi.fn((_familyId: number, _media: ChatMediaModel, _kind: string, _key?: string) => Promise.resolve(msg({ id: 60, sender_id: 1 }))),
    uploadMedia: vi.fn((_familyId: number, _bytes: Uint8Array, _name: string) => Promise.resolve(ChatMediaModel.fromJson({ id: 3, media_type: 'file' }))),
    deleteMessage: vi.fn((_id: number) => Promise.resolve(true)),
    markMessageRead: vi.fn((_id: number, _familyId: number) => Promise.resolve()),
    subscribeFamily: vi.fn(),
    unsubscribeFamily: vi.fn(),
    // Hands the screen the very stream that tests reach as repo.stream, so an event added there
    // arrives at the screen's listener.
    get realtimeEvents() {
      return stream;
    },
  };
}

let repo: ReturnType<typeof fakeRepository>;

// A new fake per test keeps call counts and queued answers from leaking into the next one. It has
// to be in place before open() renders the screen.
beforeEach(() => {
  repo = fakeRepository();
  deps.chatRepository = repo;
  clearSnackBars();
});
afterEach(() => {
  clearSnackBars();
});

/**
 * Pushes the screen as a route instead of rendering it bare, so dialogs, sheets and leaving by pop
 * work. It does not wait for the first page; each test awaits the text it expects.
 */
const open = () => {
  const stack = renderStack({ '/family-chat': () => <ChatScreen family={family} /> });
  stack.push('/family-chat');
  return stack;
};

describe('ChatScreen', () => {
  // The first page is held open to prove the order: no subscription while it is pending, then
  // exactly one, carrying change 12 from the page. With no messages there is no id to start from,
  // hence 0, and nothing to mark.
  it('polls only once the first page answered: an empty chat from 0 and the page\'s change, marking nothing read', async () => {
    const first = deferred<PaginatedMessagesResult>();
    repo.getFamilyMessages.mockReturnValueOnce(first.promise);
    open();
    await screen.findByLabelText('Loading messages');
    expect(repo.subscribeFamily).not.toHaveBeenCalled();
    first.resolve(page([], false, 12));
    expect(await screen.findByText('Start a family conversation ❤️')).toBeInTheDocument();
    expect(repo.subscribeFamily.mock.calls).toEqual([[7, { latestMessageId: 0, changeId: 12 }]]);
    expect(repo.markMessageRead).not.toHaveBeenCalled();
    expect(screen.getByText('4 members')).toBeInTheDocument();
  });

  it('marks the last message read, subscribes with its id, and unsubscribes on leaving', async () => {
    repo.getFamilyMessages.mockResolvedValue(page([msg({ id: 1, text: 'Pehla', sender_id: 2 }), msg({ id: 2, text: 'Doosra', sender_id: 2 })]));
    const stack = open();
    expect(await screen.findByText('Doosra')).toBeInTheDocument();
    expect(repo.markMessageRead).toHaveBeenCalledWith(2, 7);
    expect(repo.subscribeFamily).toHaveBeenLastCalledWith(7, { latestMessageId: 2, changeId: undefined });
    // Popping the route unmounts the screen, and its effect cleanup is what unsubscribes. The wait
    // allows for the navigator finishing the pop later.
    stack.navigator().pop();
    await waitFor(() => expect(repo.unsubscribeFamily).toHaveBeenCalledWith(7));
  });

  it('shows a failed first page with its text form and retries', async () => {
    // Only the first call fails. The retry falls through to the default empty page, so the empty
    // chat's text proves that a second request was made.
    repo.getFamilyMessages.mockRejectedValueOnce(new ServerFailure('Family not found.', 404));
    open();
    expect(await screen.findByText('ServerFailure(message: Family not found., code: 404)')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Dobara Koshish Karein'));
    expect(await screen.findByText('Start a family conversation ❤️')).toBeInTheDocument();
  });

  it('merges polled messages by id, ignores other families and marks others\' messages read', async () => {
    repo.getFamilyMessages.mockResolvedValue(page([msg({ id: 1, text: 'Purana', sender_id: 2 })]));
    open();
    await screen.findByText('Purana');
    // Three cases in one go: family 8 must be dropped, id 1 is already shown and must be changed
    // in place, and id 3 is new and must be added and marked read.
    repo.stream.add({ type: RealtimeEventType.newMessage, familyId: 8, data: msg({ id: 9, text: 'Doosra parivaar', family_id: 8 }) });
    repo.stream.add({ type: RealtimeEventType.newMessage, familyId: 7, data: msg({ id: 1, text: 'Badla hua', sender_id: 2 }) });
    repo.stream.add({ type: RealtimeEventType.newMessage, familyId: 7, data: msg({ id: 3, text: 'Naya', sender_id: 2 }) });
    expect(await screen.findByText('Naya')).toBeInTheDocument();
    expect(screen.getByText('Badla hua')).toBeInTheDocument();
    expect(screen.queryByText('Purana')).toBeNull();
    expect(screen.queryByText('Doosra parivaar')).toBeNull();
    expect(repo.markMessageRead).toHaveBeenCalledWith(3, 7);
  });

  // The answer is held back so that the provisional bubble can be seen first. The server's message
  // then arrives twice, as the send's answer and as a polled event, and must still leave one
  // bubble.
  it('sends with a provisional bubble that the server message replaces once', async () => {
    const answer = deferred<ChatMessageModel>();
    repo.sendTextMessage.mockReturnValue(answer.promise);
    open();
    await screen.findByText('Start a family conversation ❤️');
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: '  Namaste  ' } });
    fireEvent.click(screen.getByLabelText('Send'));
    expect(await screen.findByText('Namaste')).toBeInTheDocument();
    expect(screen.getByLabelText('Sending')).toBeInTheDocument();
    // The surrounding spaces are trimmed before sending, no reply id is passed, and the send key
    // is 32 lowercase hex digits.
    expect(repo.sendTextMessage).toHaveBeenCalledWith(7, 'Namaste', undefined, expect.stringMatching(/^[0-9a-f]{32}$/));
    const server = msg({ id: 50, sender_id: 1, text: 'Namaste' });
    answer.resolve(server);
    repo.stream.add({ type: RealtimeEventType.newMessage, familyId: 7, data: server });
    await waitFor(() => expect(screen.queryByLabelText('Sending')).toBeNull());
    await waitFor(() => expect(screen.getAllByText('Namaste')).toHaveLength(1));
  });

  it('keeps a failed send as failed with a snack bar, and a failed retry adds no second one', async () => {
    repo.sendTextMessage.mockRejectedValue(new ServerFailure('down'));
    open();
    await screen.findByText('Start a family conversation ❤️');
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByLabelText('Send'));
    expect(await screen.findByLabelText('Retry')).toBeInTheDocument();
    expect(currentSnackBar()?.message).toBe('Sandesh bhejne mein samasya: ServerFailure(message: down, code: null)');
    // Emptied here so that the null check after the retry shows that the retry itself queued
    // nothing.
    clearSnackBars();
    fireEvent.click(screen.getByLabelText('Retry'));
    expect(await screen.findByLabelText('Retry')).toBeInTheDocument();
    expect(repo.sendTextMessage).toHaveBeenCalledTimes(2);
    expect(currentSnackBar()).toBeNull();
    // The retry carries the message's own key again; another message gets another.
    const [firstKey, retryKey] = repo.sendTextMessage.mock.calls.map((call) => call[3]);
    // The key is the fourth argument of sendTextMessage. An equal key lets the server recognise
    // the retry as the same message instead of storing a second one.
    expect(retryKey).toBe(firstKey);
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Doosra' } });
    fireEvent.click(screen.getByLabelText('Send'));
    await waitFor(() => expect(repo.sendTextMessage).toHaveBeenCalledTimes(3));
    expect(repo.sendTextMessage.mock.calls[2][3]).not.toBe(firstKey);
  });

  it('uploads the 1024-byte sample under its fixed name and posts a media message', async () => {
    open();
    await screen.findByText('Start a family conversation ❤️');
    fireEvent.click(screen.getByLabelText('Attach media'));
    fireEvent.click(await screen.findByText('Document'));
    await waitFor(() => expect(repo.sendMediaMessage).toHaveBeenCalled());
    const [familyId, bytes, name] = repo.uploadMedia.mock.calls[0];
    // The sample's bytes count up and wrap at 256: index 255 holds 255 and index 256 holds 0
    // again.
    expect([familyId, bytes.length, bytes[255], bytes[256], name]).toEqual([7, 1024, 255, 0, 'ration_card.pdf']);
    expect(repo.sendMediaMessage.mock.calls[0][2]).toBe('FILE');
  });

  // Goes through the dialog twice: Cancel must leave the repository untouched, and only the second
  // pass, ending in Delete, may call it with id 5.
  it('deletes an own message only after confirming', async () => {
    repo.getFamilyMessages.mockResolvedValue(page([msg({ id: 5, text: 'Galti', sender_id: 1 })]));
    open();
    fireEvent.contextMenu(await screen.findByText('Galti'));
    fireEvent.click(await screen.findByText('Delete message'));
    fireEvent.click(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete message?')).toBeNull());
    expect(repo.deleteMessage).not.toHaveBeenCalled();

    fireEvent.contextMenu(screen.getByText('Galti'));
    fireEvent.click(await screen.findByText('Delete message'));
    fireEvent.click(await screen.findByText('Delete'));
    expect(await screen.findByText('This message was deleted')).toBeInTheDocument();
    expect(repo.deleteMessage).toHaveBeenCalledWith(5);
  });

  it('clears the deleted text from the quotes of its replies', async () => {
    repo.getFamilyMessages.mockResolvedValue(
      page([msg({ id: 5, text: 'Sab ko namaste', sender_id: 1 }), msg({ id: 6, text: 'Namaste ji', sender_id: 2, reply_to: { id: 5, sender_name: 'Papa', text: 'Sab ko namaste' } })]),
    );
    open();
    await screen.findByText('Namaste ji');
    // The text is there twice, in the message itself and in the quote above the reply. The
    // original comes first in the document, so index 0 opens the menu on one's own message 5.
    expect(screen.getAllByText('Sab ko namaste')).toHaveLength(2);
    fireEvent.contextMenu(screen.getAllByText('Sab ko namaste')[0]);
    fireEvent.click(await screen.findByText('Delete message'));
    fireEvent.click(await screen.findByText('Delete'));
    // Two again: the deleted bubble and the quote in message 6, whose copy of the text has to go
    // as well.
    await waitFor(() => expect(screen.getAllByText('This message was deleted')).toHaveLength(2));
    expect(screen.queryByText('Sab ko namaste')).toBeNull();
  });
});

describe('ChatScreen with a long history and several arrivals', () => {
  // The dot closes the number, so the patterns below can't run on into digits that follow in the
  // bubble, and m1. is not taken for m11.
  const numbered = (n: number, fields: Record<string, unknown> = {}) => msg({ id: n, text: `m${n}.`, sender_id: 2, ...fields });
  // Both ends are included: range(11, 40) gives 30 messages, 11 to 40.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => numbered(from + i));
  // Reads the bubbles in document order, so comparing the result checks order and repeats
  // together. "Mera" is the text the tests use for an own send.
  const shownTexts = () => screen.getAllByTestId('chat-bubble').map((bubble) => /m\d+\.|Mera/.exec(bubble.textContent ?? '')?.[0]);
  const shownIds = () => shownTexts().map((text) => /m(\d+)\./.exec(text ?? '')?.[1]);
  const newMessage = (data: ChatMessageModel) => repo.stream.add({ type: RealtimeEventType.newMessage, familyId: 7, data });
  // Resolves once the browser's next animation frame has run.
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  // Message 5 arrives before the page and is gone after it: the page holds 11 to 40 with more
  // behind it, so 5 belongs to an older page. 41 is newer than the page and stays. The expected
  // ids are 11 to 42 without a gap.
  it('ends with the newest, each id once, whether polls come before or after the first page', async () => {
    const first = deferred<PaginatedMessagesResult>();
    repo.getFamilyMessages.mockReturnValueOnce(first.promise);
    open();
    // Before the page: a message newer than the page and one older than it.
    newMessage(numbered(41));
    newMessage(numbered(5));
    // Waits until the early events have been handled, so the page really does arrive on top of
    // them.
    await waitFor(() => expect(repo.markMessageRead).toHaveBeenCalled());
    first.resolve(page(range(11, 40), true));
    await screen.findByText('m40.');
    // After the page: a copy of a paged message and a new one.
    newMessage(numbered(40));
    newMessage(numbered(42));
    await screen.findByText('m42.');
    expect(shownIds()).toEqual(range(11, 42).map((m) => String(m.id)));
    // Read marks name the newest message, never one per message.
    await waitFor(() => expect(repo.markMessageRead).toHaveBeenLastCalledWith(42, 7));
    expect(repo.markMessageRead.mock.calls.length).toBeLessThanOrEqual(4);
  });

  it('places a message that crossed an own send by id, whichever answer comes first', async () => {
    repo.getFamilyMessages.mockResolvedValue(page([numbered(3)]));
    repo.sendTextMessage.mockResolvedValue(msg({ id: 5, sender_id: 1, text: 'Mera' }));
    open();
    await screen.findByText('m3.');
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Mera' } });
    fireEvent.click(screen.getByLabelText('Send'));
    await waitFor(() => expect(screen.queryByLabelText('Sending')).toBeNull());
    // The poll's answer comes after the send's: the other member's 4 goes before one's own 5.
    newMessage(numbered(4));
    newMessage(msg({ id: 5, sender_id: 1, text: 'Mera' }));
    await screen.findByText('m4.');
    expect(shownTexts()).toEqual(['m3.', 'm4.', 'Mera']);
    // The last mark names 4 and not 5, because the polled message 5 is one's own and asks for no
    // mark.
    await waitFor(() => expect(repo.markMessageRead).toHaveBeenLastCalledWith(4, 7));
  });

  // Message 3 is older than the loaded 21 to 50 and more pages exist. Adding it would put it
  // directly above 21 with 4 to 20 missing, so the list must run from 21 to 51 without it.
  it('leaves a changed message from before the loaded pages to the page that holds it', async () => {
    repo.getFamilyMessages.mockResolvedValueOnce(page(range(21, 50), true));
    open();
    await screen.findByText('m50.');
    newMessage(numbered(3, { is_deleted: true, status: 'DELETED' }));
    newMessage(numbered(51));
    await screen.findByText('m51.');
    expect(shownIds()).toEqual(range(21, 51).map((m) => String(m.id)));
  });

  it('merges an older page that overlaps after new messages, without repeating a bubble', async () => {
    // Page 2 ends with 21, which page 1 already holds, as happens when new messages shift the
    // server's offsets.
    repo.getFamilyMessages.mockImplementation((_familyId: number, n: number) =>
      Promise.resolve(n === 1 ? page(range(21, 50), true) : page(range(1, 21), false)),
    );
    open();
    await screen.findByText('m50.');
    newMessage(numbered(51));
    await screen.findByText('m51.');
    // Lets the scroll that m51 asked for have a frame before the test takes over the scroll
    // position.
    await nextFrame();
    const list = screen.getByTestId('chat-list');
    list.scrollTop = 0;
    // jsdom does no layout and sends no scroll event when scrollTop is set, so the event is fired
    // by hand.
    fireEvent.scroll(list);
    await screen.findByText('m1.');
    expect(repo.getFamilyMessages).toHaveBeenLastCalledWith(7, 2);
    expect(shownIds()).toEqual(range(1, 51).map((m) => String(m.id)));
  });

  // The limit is 200 px above the lowest offset, 1000: at 799 the reader counts as away from the
  // bottom and the button shows, at 800 not yet.
  it.each([
    [1000 - 201, true],
    [1000 - 200, false],
  ])('at offset %i of a 1000 px scroll shows the jump-to-bottom button: %s', async (offset, shown) => {
    repo.getFamilyMessages.mockResolvedValue(page(range(1, 5)));
    open();
    await screen.findByText('m5.');
    const list = screen.getByTestId('chat-list');
    // jsdom reports 0 for both sizes. With 1500 of content in a 500 window the largest offset is
    // 1000.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1500 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
    list.scrollTop = offset;
    fireEvent.scroll(list);
    expect(screen.queryByLabelText('Scroll to bottom') !== null).toBe(shown);
  });

  it('shows the sent message once when a poll brings it before the send answers', async () => {
    const answer = deferred<ChatMessageModel>();
    repo.sendTextMessage.mockReturnValue(answer.promise);
    repo.getFamilyMessages.mockResolvedValue(page([numbered(49)]));
    open();
    await screen.findByText('m49.');
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Namaste' } });
    fireEvent.click(screen.getByLabelText('Send'));
    const server = msg({ id: 50, sender_id: 1, text: 'Namaste' });
    newMessage(server);
    // Either one or two bubbles may carry the text here, since the provisional one is still
    // waiting for its answer; the count of one is required only at the end.
    await waitFor(() => expect(screen.getAllByText('Namaste').length).toBeGreaterThan(0));
    answer.resolve(server);
    // The same message comes once more after the answer, so a repeat is ruled out on both sides of
    // it.
    newMessage(server);
    await waitFor(() => expect(screen.queryByLabelText('Sending')).toBeNull());
    await waitFor(() => expect(screen.getAllByText('Namaste')).toHaveLength(1));
    expect(screen.getAllByTestId('chat-bubble').at(-1)).toHaveTextContent('Namaste');
  });

  it('keeps a later message below a message still being sent once both are confirmed', async () => {
    const answer = deferred<ChatMessageModel>();
    repo.sendTextMessage.mockReturnValue(answer.promise);
    repo.getFamilyMessages.mockResolvedValue(page([numbered(10)]));
    open();
    await screen.findByText('m10.');
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Mera' } });
    fireEvent.click(screen.getByLabelText('Send'));
    newMessage(numbered(12));
    await screen.findByText('m12.');
    // Until the answer the provisional bubble stays after the confirmed ones.
    expect(screen.getAllByTestId('chat-bubble').at(-1)).toHaveTextContent('Mera');
    answer.resolve(msg({ id: 11, sender_id: 1, text: 'Mera' }));
    await waitFor(() => expect(screen.queryByLabelText('Sending')).toBeNull());
    // Once the send is answered with id 11, the bubble leaves its place at the end and goes
    // between 10 and 12.
    expect(shownTexts()).toEqual(['m10.', 'Mera', 'm12.']);
  });

  it('shows "Read" on an own message only when the server says so', async () => {
    repo.getFamilyMessages.mockResolvedValue(page([msg({ id: 8, sender_id: 1, text: 'Apna', status: 'SENT' })]));
    open();
    await screen.findByText('Apna');
    // Opening marks the newest message read; that local event must not tick one's own message.
    repo.stream.add({ type: RealtimeEventType.messageRead, familyId: 7, data: { message_id: 8 } });
    // Events arrive in order: once this one shows, the read event has been handled.
    newMessage(numbered(9));
    await screen.findByText('m9.');
    expect(screen.getByLabelText('Sent')).toBeInTheDocument();
    expect(screen.queryByLabelText('Read')).toBeNull();

    // The same id with status READ, coming as a message from the server, is what turns the tick.
    newMessage(msg({ id: 8, sender_id: 1, text: 'Apna', status: 'READ' }));
    expect(await screen.findByLabelText('Read')).toBeInTheDocument();
  });
});
