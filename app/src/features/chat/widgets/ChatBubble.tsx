/*
 * Renders one chat message as a bubble, on the right for the user's own messages and on the left
 * with an avatar for the others. The bubble keeps no message state of its own: what it shows comes
 * from the message, and actions go back to the parent through callbacks. A long press opens a
 * bottom sheet, and the choice made there decides whether the reply or the delete callback runs.
 * Own messages also carry a status icon, which becomes a retry button after a failed send.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import BlockRounded from '@mui/icons-material/BlockRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import DoneRounded from '@mui/icons-material/DoneRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import { useNavigator } from '../../../core/routing/hooks';
import type { ChatMessageModel } from '../../../models/ChatMessageModel';
import { ChatMediaBubble } from './ChatMediaBubble';
import { formatChatTime } from './chatFormat';
import { isProvisional } from './messageList';
import { useLongPress } from './useLongPress';

export interface ChatBubbleProps {
  readonly message: ChatMessageModel;
  /**
   * Controls only the name line above another person's message. The avatar is drawn for those
   * messages either way, and own messages show neither.
   */
  readonly showSenderInfo: boolean;
  readonly onReply: () => void;
  readonly onDelete: () => void;
  readonly onRetry: () => void;
  /**
   * Passed on to the media bubble. Without it the media is still drawn, but a tap on it does
   * nothing and the pointer cursor is left out.
   */
  readonly onMediaTap?: () => void;
}

const ROSE = '#E11D48';

/**
 * The order of the checks matters, since the first match wins. Sending and failed come before the
 * delivery states, and read comes before delivered, so a message that is both shows the read
 * colour. A message matching none of them counts as sent and gets the single tick.
 */
function StatusIcon({ message, onRetry }: { readonly message: ChatMessageModel; readonly onRetry: () => void }) {
  if (message.isSending) return <CircularProgress aria-label="Sending" size={10} sx={{ color: 'rgba(255,255,255,0.7)' }} />;
  // The only state that can be acted on, hence a button here and plain icons elsewhere.
  if (message.isFailed) {
    return (
      <ButtonBase aria-label="Retry" onClick={onRetry} sx={{ borderRadius: '50%' }}>
        <ErrorOutlineRounded sx={{ fontSize: 16, color: '#FEF3C7' }} />
      </ButtonBase>
    );
  }
  if (message.isRead) return <DoneAllRounded aria-label="Read" sx={{ fontSize: 16, color: '#93C5FD' }} />;
  if (message.isDelivered) return <DoneAllRounded aria-label="Delivered" sx={{ fontSize: 16, color: 'rgba(255,255,255,0.7)' }} />;
  return <DoneRounded aria-label="Sent" sx={{ fontSize: 16, color: 'rgba(255,255,255,0.7)' }} />;
}

/**
 * Gives the avatar letter: 'asha' becomes 'A', and an empty name gives the fallback, because
 * charAt would return an empty string and leave the disc blank.
 */
function initial(name: string, fallback: string): string {
  return name === '' ? fallback : name.charAt(0).toUpperCase();
}

/** One message: sender line, quote, media, text or deletion notice, time and status; options on a long press. */
export function ChatBubble({ message, showSenderInfo, onReply, onDelete, onRetry, onMediaTap }: ChatBubbleProps) {
  const navigator = useNavigator();
  // Decides the side, the colours, the status icon and whether deletion can be offered.
  const own = message.isSelf;
  // A provisional message is not on the server yet, so there is nothing to delete for everybody.
  const canDelete = own && !message.isDeleted && !isProvisional(message);

  // Waits for the sheet to deliver a choice before running a callback, so the parent's reaction to
  // a reply or a delete starts after the choice is made. The delete row is left out when canDelete
  // is false, while replying is offered for every message.
  const showOptionsMenu = async () => {
    const choice = await navigator.showModalBottomSheet<'reply' | 'delete'>((close) => (
      <Box sx={{ pb: 2 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#CBD5E1', mx: 'auto', my: '10px' }} />
        <ButtonBase onClick={() => close('reply')} sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', px: 3, py: 1.5 }}>
          <ReplyRounded />
          Reply to message
        </ButtonBase>
        {canDelete && (
          <ButtonBase onClick={() => close('delete')} sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', px: 3, py: 1.5, color: '#EF4444' }}>
            <DeleteOutlineRounded />
            Delete message
          </ButtonBase>
        )}
      </Box>
    ));
    // A result that is neither of the two values runs no callback, so leaving the sheet without a
    // choice changes nothing.
    if (choice === 'reply') onReply();
    if (choice === 'delete') onDelete();
  };
  // The hook returns props that are spread onto the bubble box, so the avatar and the empty space
  // beside the bubble do not react to a press. The void drops the promise, as nothing waits for
  // the menu.
  const press = useLongPress(() => void showOptionsMenu());

  // The bubble turns off text selection and the iOS callout, which a long press would otherwise
  // trigger alongside the menu. For a deleted message the notice takes the place of the text.
  // Empty text, as with a message that has only media, draws no text box. The bottom row is dimmed
  // to 0.6 only for others' messages; on own messages it stays at 1 so that the status icons keep
  // their own colours.
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', alignItems: 'flex-end', gap: '6px', px: '12px', my: '3px' }}>
      {!own && (
        <Box aria-hidden sx={{ width: 28, height: 28, flexShrink: 0, borderRadius: '50%', bgcolor: '#FFE4E6', color: ROSE, fontSize: 13, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {initial(message.senderName, 'P')}
        </Box>
      )}
      <Box
        data-testid="chat-bubble"
        {...press}
        sx={{ maxWidth: '76%', px: '12px', py: '8px', borderRadius: '16px', bgcolor: own ? ROSE : '#fff', color: own ? '#fff' : '#1E293B', boxShadow: own ? 'none' : '0 1px 2px rgba(0,0,0,0.08)', userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        {!own && showSenderInfo && (
          <Box sx={{ fontSize: 12, fontWeight: 700, color: ROSE, mb: '2px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {message.senderName}
            {message.senderRelation ? <Box component="span" sx={{ color: '#94A3B8', fontWeight: 500 }}>{` • ${message.senderRelation}`}</Box> : null}
          </Box>
        )}
        {message.replyTo && (
          <Box sx={{ borderLeft: `3px solid ${own ? '#fff' : ROSE}`, pl: '8px', mb: '6px', bgcolor: own ? 'rgba(255,255,255,0.15)' : '#FFF1F2', borderRadius: '6px', py: '4px' }}>
            <Box sx={{ fontSize: 12, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{message.replyTo.senderName}</Box>
            <Box sx={{ fontSize: 12, opacity: 0.85, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{message.replyTo.text}</Box>
          </Box>
        )}
        {message.media && <ChatMediaBubble media={message.media} isSelf={own} onTap={onMediaTap} />}
        {message.isDeleted ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontStyle: 'italic', opacity: 0.8, fontSize: 14 }}>
            <BlockRounded sx={{ fontSize: 16 }} />
            This message was deleted
          </Box>
        ) : (
          message.text !== '' && <Box sx={{ fontSize: 15, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{message.text}</Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '4px', mt: '2px', fontSize: 11, opacity: own ? 1 : 0.6 }}>
          <Box component="span" sx={{ color: own ? 'rgba(255,255,255,0.8)' : 'inherit' }}>{formatChatTime(message.createdAt)}</Box>
          {own && <StatusIcon message={message} onRetry={onRetry} />}
        </Box>
      </Box>
    </Box>
  );
}
