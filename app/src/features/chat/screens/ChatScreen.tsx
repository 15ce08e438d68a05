/*
 * Shows one family's chat and keeps its message list in step with three sources: pages of history,
 * realtime events and the user's own sends. On mount it starts listening and loads the first page;
 * that answer starts the polling subscription and a jump to the bottom. Each list change goes
 * through setMessages, which updates a ref first and React state second, so async code reads the
 * newest list without waiting for a render. Other refs guard against overlapping requests and
 * answers after unmount. Scrolling is only requested by handlers; layout effects carry it out once
 * the new list is in the DOM.
 */
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator } from '../../../core/routing/hooks';
import { newRandomKey } from '../../../core/utils/randomKey';
import { showSnackBar } from '../../../core/widgets/snackBarQueue';
import { ChatMessageModel } from '../../../models/ChatMessageModel';
import { ChatReplyModel } from '../../../models/ChatReplyModel';
import type { FamilyModel } from '../../../models/FamilyModel';
import { RealtimeEventType, type RealtimeChatEvent } from '../../../services/RealtimeChatService';
import { AttachmentPicker, sampleAttachmentBytes, type SampleAttachment } from '../widgets/AttachmentPicker';
import { ChatBubble } from '../widgets/ChatBubble';
import { ChatComposer } from '../widgets/ChatComposer';
import { DateSeparator } from '../widgets/DateSeparator';
import { DeleteMessageDialog } from '../widgets/DeleteMessageDialog';
import { isSameChatDay } from '../widgets/chatFormat';
import { applyFirstPage, belongsToUnloadedPage, markDeleted, mergeMessages, replaceProvisional, updateFirstWithId } from '../widgets/messageList';
import { ReadMarker } from '../widgets/readMarker';
import { animateToBottom } from '../widgets/scrollAnimation';
import { MediaPreviewScreen } from './MediaPreviewScreen';

export interface ChatScreenProps {
  family: FamilyModel;
}

const ROSE = '#E11D48';
/**
 * Distances in pixels: within 80 of the top the next older page is requested, and within 200 of
 * the bottom the jump button stays hidden.
 */
const NEAR_TOP_PX = 80;
const NEAR_BOTTOM_PX = 200;

/**
 * Uses toString so that a failure class can bring its own form, such as "ServerFailure(message:
 * down, code: null)". Thrown values that are not Errors are turned into text as they are.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The family's group chat: history by pages, new messages by polling, sends with a provisional bubble. */
export default function ChatScreen({ family }: ChatScreenProps) {
  const navigator = useNavigator();
  // Read once and then kept, so the callbacks and effects that depend on it don't run again with
  // every render.
  const [chatRepository] = useState(() => AppDependencies.chatRepository);
  const [messages, setMessagesState] = useState<readonly ChatMessageModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [isSending, setIsSending] = useState(false);
  const [replyingTo, setReplyingTo] = useState<ChatMessageModel | undefined>(undefined);
  const [showScrollToBottom, setShowScrollToBottom] = useState(false);
  const [text, setText] = useState('');

  // The newest list, readable at once by the event handler, which may run before React has
  // rendered the last change.
  const messagesRef = useRef<readonly ChatMessageModel[]>([]);
  // The last page that loaded successfully, counted from 1.
  const currentPage = useRef(1);
  // This ref and sendingRef double state of nearly the same name: the ref blocks a second call at
  // once, while the state only changes after a render and is there for display.
  const loadingMore = useRef(false);
  const hasMoreRef = useRef(false);
  const sendingRef = useRef(false);
  // False after unmount. Async code checks it after each wait before it touches state.
  const shown = useRef(true);
  // Number of the latest first-page request; an answer to an earlier one is dropped.
  const firstPageRequest = useRef(0);
  const listRef = useRef<HTMLDivElement | null>(null);
  // The list's height and offset just before an older page goes in, kept until the layout effect
  // has used them.
  const keepOffset = useRef<{ height: number; top: number } | undefined>(undefined);
  // Handles of frames still to come, so that unmounting can cancel them.
  const frames = useRef(new Set<number>());
  // Older pages wait until the opening jump to the bottom has put the list where the reader is.
  const settled = useRef(false);
  // Kept in state so that a single marker lives as long as the screen; a new one per render would
  // forget how far it has marked.
  const [readMarker] = useState(() => new ReadMarker((id) => chatRepository.markMessageRead(id, family.id)));

  // The one way to change the list. The change is applied to the ref at once, so two events in the
  // same tick build on each other. A direct call to setMessagesState would leave the ref behind,
  // and the next change would lose that update.
  const setMessages = useCallback((change: (current: readonly ChatMessageModel[]) => readonly ChatMessageModel[]) => {
    messagesRef.current = change(messagesRef.current);
    setMessagesState(messagesRef.current);
  }, []);

  // Runs an action in the next animation frame, unless the screen has gone by then. The handle is
  // removed before the action, so the set holds only frames that can still be cancelled.
  const afterFrame = useCallback((action: (now: number) => void) => {
    const handle = requestAnimationFrame((now) => {
      frames.current.delete(handle);
      if (shown.current) action(now);
    });
    frames.current.add(handle);
  }, []);

  // A scroll waits for the list as drawn: set here, done by the layout effect after the next commit.
  const pendingScroll = useRef<'jump' | 'animate' | undefined>(undefined);
  const stopScrollAnimation = useRef<(() => void) | undefined>(undefined);
  // Its value is never shown. Counting up forces a commit and the layout effect, even when the
  // messages are unchanged, as when the jump button is pressed.
  const [scrollRequest, setScrollRequest] = useState(0);
  const scrollToBottom = useCallback(({ jump = false }: { jump?: boolean } = {}) => {
    // A waiting jump is not weakened: if the first page asks for a jump and a new message asks for
    // an animation before the next commit, the jump remains.
    pendingScroll.current = jump ? 'jump' : (pendingScroll.current ?? 'animate');
    setScrollRequest((n) => n + 1);
  }, []);

  // Loads page 1 on mount, on retry and on refresh. While it waits, the spinner replaces the list.
  // On success the steps run from merging the page through the read mark and the subscription to
  // the jump; on failure the error view offers another try.
  const loadInitialMessages = useCallback(async () => {
    const request = ++firstPageRequest.current;
    setIsLoading(true);
    setErrorMessage(undefined);
    try {
      const page = await chatRepository.getFamilyMessages(family.id, 1);
      // If refresh is pressed while request 1 is open, the counter goes to 2, and the answer to 1
      // is ignored whether it succeeds or fails.
      if (!shown.current || request !== firstPageRequest.current) return;
      // Holds older pages back until the jump is done. A newly drawn list starts at offset 0,
      // which would otherwise count as near the top.
      settled.current = false;
      // Merges with the current list instead of replacing it, because events may have arrived
      // while the page was on its way.
      setMessages((current) => applyFirstPage(current, page.items));
      hasMoreRef.current = page.hasMore;
      currentPage.current = 1;
      setIsLoading(false);
      const last = page.items.at(-1);
      // One mark up to the newest message, whoever wrote it; the server ignores marks on one's own.
      if (last) readMarker.markUpTo(last.id);
      // Polls start from the page: the messages after its newest (0: all of an empty chat) and
      // the changes after the page's latest.
      chatRepository.subscribeFamily(family.id, { latestMessageId: last?.id ?? 0, changeId: page.changeId });
      scrollToBottom({ jump: true });
    } catch (error) {
      if (!shown.current || request !== firstPageRequest.current) return;
      setIsLoading(false);
      setErrorMessage(errorText(error));
    }
  }, [chatRepository, family.id, readMarker, scrollToBottom, setMessages]);

  // Appends nothing by position: the next page is merged by id, and the page number moves on only
  // after success. The guard reads refs, because several scroll events can come before one render.
  const loadOlderMessages = useCallback(async () => {
    if (loadingMore.current || !hasMoreRef.current) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    const nextPage = currentPage.current + 1;
    try {
      const page = await chatRepository.getFamilyMessages(family.id, nextPage);
      if (!shown.current) return;
      // Measured after the answer, since the reader may have scrolled during the wait, and before
      // the merge changes the height.
      const list = listRef.current;
      if (list) keepOffset.current = { height: list.scrollHeight, top: list.scrollTop };
      // Offsets shift as new messages come in, so a page may repeat some: merged by id.
      setMessages((current) => mergeMessages(current, page.items));
      hasMoreRef.current = page.hasMore;
      currentPage.current = nextPage;
    } catch {
      // The page number stays, so the next scroll near the top asks again.
    } finally {
      loadingMore.current = false;
      if (shown.current) setIsLoadingMore(false);
    }
  }, [chatRepository, family.id, setMessages]);

  useLayoutEffect(() => {
    const kind = pendingScroll.current;
    const list = listRef.current;
    // With no list in the DOM (loading, error or empty chat) the request stays pending. The effect
    // also depends on messages and isLoading, so it is carried out once the list appears.
    if (kind === undefined || !list) return;
    pendingScroll.current = undefined;
    // An animation still running would pull against the new scroll, so it is stopped first.
    stopScrollAnimation.current?.();
    stopScrollAnimation.current = undefined;
    if (kind === 'jump') {
      list.scrollTop = list.scrollHeight;
      // From here on a position near the top is the reader's own, and older pages may load.
      settled.current = true;
    } else {
      stopScrollAnimation.current = animateToBottom(list, afterFrame);
    }
  }, [scrollRequest, messages, isLoading, errorMessage, afterFrame]);

  // The message that was at the top stays in place when an older page goes before it.
  useLayoutEffect(() => {
    const kept = keepOffset.current;
    const list = listRef.current;
    // Waits for the spinner row to go, because its height is part of the kept measurement and it
    // must be gone from the new one.
    if (!kept || !list || isLoadingMore) return;
    keepOffset.current = undefined;
    // Adds the growth above the reader to the old offset. With height 2040 and top 60 before, and
    // height 3000 after, the new offset is 60 + 960 = 1020, which shows the same message.
    list.scrollTop = kept.top + (list.scrollHeight - kept.height);
  }, [messages, isLoadingMore]);

  // Ties the screen's life to the repository: loading and listening start here, and the cleanup
  // undoes them. Setting shown to true belongs in the effect, because StrictMode runs the cleanup
  // and then the effect again on the same refs.
  useEffect(() => {
    shown.current = true;
    const pending = frames.current;
    // Polling starts once the first page has answered (see loadInitialMessages).
    void loadInitialMessages();
    const handle = (event: RealtimeChatEvent) => {
      // The stream can carry events of other families, which must not reach this list.
      if (!shown.current || event.familyId !== family.id) return;
      if (event.type === RealtimeEventType.newMessage) {
        const message = event.data;
        // Looked up before the merge, since afterwards the id would be in the list in either case.
        const known = messagesRef.current.some((m) => m.id === message.id);
        // Every message goes in by id, also one that crossed an own send; only a changed one
        // from before the loaded history waits for its page.
        if (!known && belongsToUnloadedPage(messagesRef.current, message, hasMoreRef.current)) return;
        setMessages((current) => mergeMessages(current, [message]));
        // A copy or a changed version, such as a deletion, updates its bubble without a read mark
        // and without moving the reader.
        if (known) return;
        if (!message.isSelf) readMarker.markUpTo(message.id);
        scrollToBottom();
      } else {
        // The tick on one's own message comes from the server only, never from this device's marks.
        const id = event.data.message_id;
        // Affects only other members' messages; an own message is returned unchanged, whatever
        // this event says.
        setMessages((current) => updateFirstWithId(current, id, (m) => (m.isSelf ? m : m.copyWith({ status: 'READ' }))));
      }
    };
    const stopListening = chatRepository.realtimeEvents.listen(handle);
    return () => {
      shown.current = false;
      stopListening();
      chatRepository.unsubscribeFamily(family.id);
      for (const frame of pending) cancelAnimationFrame(frame);
      pending.clear();
    };
  }, [chatRepository, family.id, loadInitialMessages, readMarker, scrollToBottom, setMessages]);

  // Runs on each scroll event to decide on the jump button and on loading an older page.
  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    const maxOffset = list.scrollHeight - list.clientHeight;
    // With 1500 of content in a 500 window the largest offset is 1000, so offsets from 800 up
    // count as near the bottom.
    const nearBottom = list.scrollTop >= maxOffset - NEAR_BOTTOM_PX;
    setShowScrollToBottom(!nearBottom);
    if (settled.current && list.scrollTop <= NEAR_TOP_PX && !loadingMore.current && hasMoreRef.current) void loadOlderMessages();
  };

  // Shows the message at once as a provisional bubble with id -1, then swaps it for the server's
  // message or for a failed copy that can be retried. The same copy keeps its sendKey, which the
  // retry needs.
  const handleSendMessage = async (raw: string) => {
    const messageText = raw.trim();
    // The ref stops a second tap that comes before the button is redrawn. It is also set during an
    // attachment upload, so a text can't be sent meanwhile.
    if (messageText === '' || sendingRef.current) return;
    const reply = replyingTo;
    const provisional = new ChatMessageModel({
      tempClientId: `temp_${Date.now()}`,
      // One key for this message, sent again by every retry, so the server stores it once.
      sendKey: newRandomKey(),
      id: -1,
      familyId: family.id,
      senderId: chatRepository.getCurrentUserId() ?? 0,
      senderName: 'You',
      isSelf: true,
      messageType: 'TEXT',
      text: messageText,
      status: 'SENDING',
      isDeleted: false,
      isReadByMe: false,
      replyTo: reply ? new ChatReplyModel(reply.id, reply.senderName, reply.text, reply.messageType) : undefined,
      createdAt: new Date(),
    });
    setMessages((current) => [...current, provisional]);
    setReplyingTo(undefined);
    sendingRef.current = true;
    setIsSending(true);
    scrollToBottom();
    try {
      const sent = await chatRepository.sendTextMessage(family.id, messageText, reply?.id, provisional.sendKey);
      if (!shown.current) return;
      // Found by tempClientId, because several unsent bubbles can share the id -1.
      setMessages((current) => replaceProvisional(current, provisional.tempClientId, sent));
    } catch (error) {
      if (!shown.current) return;
      setMessages((current) => replaceProvisional(current, provisional.tempClientId, provisional.copyWith({ status: 'FAILED' })));
      showSnackBar(`Sandesh bhejne mein samasya: ${errorText(error)}`, { tone: 'error' });
    } finally {
      sendingRef.current = false;
      if (shown.current) setIsSending(false);
    }
  };

  // Sends a failed message again with its first text, reply and sendKey. A new failure only puts
  // the bubble back to FAILED; unlike a first send, it shows no snack bar.
  const handleRetryMessage = async (failed: ChatMessageModel) => {
    setMessages((current) => replaceProvisional(current, failed.tempClientId, failed.copyWith({ status: 'SENDING' })));
    try {
      const sent = await chatRepository.sendTextMessage(family.id, failed.text, failed.replyTo?.id, failed.sendKey);
      if (!shown.current) return;
      setMessages((current) => replaceProvisional(current, failed.tempClientId, sent));
    } catch {
      if (!shown.current) return;
      setMessages((current) => replaceProvisional(current, failed.tempClientId, failed.copyWith({ status: 'FAILED' })));
    }
  };

  const handleDeleteMessage = async (message: ChatMessageModel) => {
    const confirmed = await navigator.showDialog<boolean>((close) => <DeleteMessageDialog close={close} />);
    // Cancel and a dialog closed without a result both end here; only an explicit true deletes.
    if (confirmed !== true) return;
    try {
      const deleted = await chatRepository.deleteMessage(message.id);
      // A refusal in the envelope leaves the message as it was.
      if (!deleted || !shown.current) return;
      // The bubble stays as a deleted one, and the quotes of this message in its replies lose
      // their text too.
      setMessages((current) => markDeleted(current, message.id));
    } catch (error) {
      if (shown.current) showSnackBar(`Sandesh mitane mein asafal: ${errorText(error)}`, { tone: 'error' });
    }
  };

  // Uploads the fixed sample bytes and then posts a message that refers to the stored media. Both
  // steps share one try: a refused upload skips the message, and a failure of either shows the
  // same kind of snack bar.
  const mockPickAndUploadMedia = async ({ kind, fileName }: SampleAttachment) => {
    sendingRef.current = true;
    setIsSending(true);
    try {
      const media = await chatRepository.uploadMedia(family.id, sampleAttachmentBytes(), fileName);
      // The picker's kind goes out in capitals, "file" as "FILE", with a new key for this message.
      await chatRepository.sendMediaMessage(family.id, media, kind.toUpperCase(), newRandomKey());
    } catch (error) {
      if (shown.current) showSnackBar(`Media upload error: ${errorText(error)}`, { tone: 'error' });
    } finally {
      sendingRef.current = false;
      if (shown.current) setIsSending(false);
    }
  };

  // Closing the sheet without a choice gives no value, and nothing is uploaded.
  const showAttachmentPicker = async () => {
    const picked = await navigator.showModalBottomSheet<SampleAttachment>((close) => <AttachmentPicker onPick={close} />);
    if (picked) await mockPickAndUploadMedia(picked);
  };

  // "rao" gives "R". An empty name falls back to "F", so the circle is never blank.
  const initial = family.name === '' ? 'F' : family.name.charAt(0).toUpperCase();

  // The order of the checks decides what wins: loading, then error, then the empty chat, then the
  // list. After a failed refresh the error therefore covers messages that are still held in state.
  const body = () => {
    if (isLoading) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading messages" sx={{ color: ROSE }} />
        </Box>
      );
    }
    if (errorMessage !== undefined) {
      return (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3, textAlign: 'center' }}>
          <ErrorOutlineRounded sx={{ fontSize: 48, color: '#EF4444' }} />
          <Box sx={{ color: '#475569', wordBreak: 'break-word' }}>{errorMessage}</Box>
          <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void loadInitialMessages()} sx={{ bgcolor: ROSE, '&:hover': { bgcolor: '#BE123C' } }}>
            Dobara Koshish Karein
          </Button>
        </Box>
      );
    }
    // A provisional bubble counts as a message, so the first send leaves this view before the
    // server has answered.
    if (messages.length === 0) {
      return (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, px: 4, textAlign: 'center' }}>
          <Box sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: '#FFE4E6', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <FavoriteRounded sx={{ fontSize: 40, color: ROSE }} />
          </Box>
          <Box sx={{ fontWeight: 700, fontSize: 18 }}>Start a family conversation ❤️</Box>
          <Box sx={{ color: '#64748B', fontSize: 14 }}>Ek doosre se judne ke liye parivaar mein pehla sandesh bhejein.</Box>
        </Box>
      );
    }
    return (
      <Box ref={listRef} onScroll={onScroll} data-testid="chat-list" sx={{ flex: 1, overflowY: 'auto', py: 1 }}>
        {isLoadingMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress aria-label="Loading older messages" size={20} sx={{ color: ROSE }} />
          </Box>
        )}
        {messages.map((message, i) => {
          const previous = i > 0 ? messages[i - 1] : undefined;
          // True for the first message and wherever the local list crosses into another day.
          const separated = !previous || !isSameChatDay(previous.createdAt, message.createdAt);
          // The sender is shown at the start of a run: senders 2, 2, 1 on one day give shown,
          // hidden, shown. When separated is false, previous is known to exist, so reading it is
          // valid.
          const showSenderInfo = separated || previous.senderId !== message.senderId;
          const media = message.media;
          // Confirmed messages are keyed by id, as "m50". Unsent ones all have id -1, so their
          // tempClientId keeps the keys distinct.
          return (
            <Fragment key={message.id > 0 ? `m${message.id}` : (message.tempClientId ?? `p${i}`)}>
              {separated && <DateSeparator date={message.createdAt} />}
              <ChatBubble
                message={message}
                showSenderInfo={showSenderInfo}
                onReply={() => setReplyingTo(message)}
                onDelete={() => void handleDeleteMessage(message)}
                onRetry={() => void handleRetryMessage(message)}
                onMediaTap={media ? () => void navigator.push(() => <MediaPreviewScreen media={media} />) : undefined}
              />
            </Fragment>
          );
        })}
      </Box>
    );
  };

  // Header and composer stay in place in every state of the body, so a message can be written
  // while the history is still loading or has failed.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFF8F9', position: 'relative' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, bgcolor: '#fff', borderBottom: '1px solid #FCE7F3' }}>
        <IconButton aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackRounded />
        </IconButton>
        <Box sx={{ width: 38, height: 38, borderRadius: '50%', bgcolor: '#FFE4E6', color: ROSE, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          {initial}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{family.name}</Box>
          <Box sx={{ fontSize: 12, color: '#64748B' }}>{`${family.memberCount} members`}</Box>
        </Box>
        <Tooltip title="Family Video Call">
          <IconButton aria-label="Family Video Call" onClick={() => void navigator.pushNamed('/video-call', family)} sx={{ color: ROSE }}>
            <VideocamRounded />
          </IconButton>
        </Tooltip>
        <Tooltip title="Refresh messages">
          <IconButton aria-label="Refresh messages" onClick={() => void loadInitialMessages()} sx={{ color: ROSE }}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      </Box>
      {body()}
      {showScrollToBottom && (
        <Fab size="small" aria-label="Scroll to bottom" onClick={() => scrollToBottom()} sx={{ position: 'absolute', right: 16, bottom: 96, bgcolor: '#fff', color: ROSE }}>
          <KeyboardArrowDownRounded />
        </Fab>
      )}
      <ChatComposer
        text={text}
        onTextChange={setText}
        replyingTo={replyingTo}
        onCancelReply={() => setReplyingTo(undefined)}
        onSend={(value) => void handleSendMessage(value)}
        onAttach={() => void showAttachmentPicker()}
        isSending={isSending}
      />
    </Box>
  );
}
