/*
 * Draws the message input row, with an attach button, a growing text field, a send button and,
 * while replying, a strip that quotes the message being answered. The text, the reply target and
 * the sending flag all belong to the parent. Typing goes up through a callback and returns as a
 * new prop, so the field shows nothing the parent has not stored.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import type { ChatMessageModel } from '../../../models/ChatMessageModel';

export interface ChatComposerProps {
  /** The text is the screen's, so a send can clear it and a failed one leaves nothing behind. */
  readonly text: string;
  /**
   * Called on each edit with the full new text, and with an empty string right after a send.
   */
  readonly onTextChange: (text: string) => void;
  /**
   * When set, the strip appears above the input. It is not passed to onSend, so the parent has to
   * attach the reply target itself.
   */
  readonly replyingTo?: ChatMessageModel;
  readonly onCancelReply: () => void;
  /**
   * Receives trimmed, non-empty text: '  hi ' arrives as 'hi'.
   */
  readonly onSend: (text: string) => void;
  readonly onAttach: () => void;
  readonly isSending: boolean;
}

/**
 * Picks one line for the reply strip: the text if there is one, else a label for media, else a
 * generic word, so the strip is never left with an empty second line.
 */
function replyPreview(message: ChatMessageModel): string {
  if (message.text !== '') return message.text;
  return message.media ? 'Media attachment' : 'Message';
}

export function ChatComposer({ text, onTextChange, replyingTo, onCancelReply, onSend, onAttach, isSending }: ChatComposerProps) {
  const hasText = text.trim() !== '';
  // Governs the send button only. Typing and attaching stay possible while a message is being
  // sent.
  const enabled = hasText && !isSending;

  const handleSend = () => {
    const trimmed = text.trim();
    // Repeats the button's condition inside the handler, so the rule that blank text or a second
    // send during a running one is refused does not depend on the button being disabled.
    if (trimmed === '' || isSending) return;
    // The trimmed text is handed over before the field is cleared, and clearing does not wait for
    // the result of the send.
    onSend(trimmed);
    onTextChange('');
  };

  // The field grows from one to four lines and then scrolls. No key handler is set, so Enter adds
  // a line break and sending takes the button. The disabled style repeats the normal colours
  // because MUI would otherwise grey the button out; the opacity of 0.4 marks it instead. The
  // bottom padding adds the safe area inset to keep the row clear of a phone's home indicator.
  return (
    <Box sx={{ bgcolor: '#fff', borderTop: '1px solid #F1F5F9', px: '8px', pt: '6px', pb: 'calc(6px + env(safe-area-inset-bottom))' }}>
      {replyingTo && (
        <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: '#FFF1F2', borderLeft: '3px solid #E11D48', borderRadius: '8px', px: '10px', py: '6px', mb: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 12, fontWeight: 700, color: '#E11D48', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`Replying to ${replyingTo.senderName}`}</Box>
            <Box sx={{ fontSize: 12, color: '#475569', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{replyPreview(replyingTo)}</Box>
          </Box>
          <Tooltip title="Cancel reply">
            <IconButton aria-label="Cancel reply" size="small" onClick={onCancelReply}>
              <CloseRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '6px' }}>
        <Tooltip title="Attach media">
          <IconButton aria-label="Attach media" onClick={onAttach} sx={{ color: '#E11D48' }}>
            <AddRounded />
          </IconButton>
        </Tooltip>
        <InputBase
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
          placeholder="Davuvavu ko sandesh bhejein..."
          multiline
          minRows={1}
          maxRows={4}
          inputProps={{ autoCapitalize: 'sentences', 'aria-label': 'Message' }}
          sx={{ flex: 1, bgcolor: '#F8FAFC', borderRadius: '20px', px: '14px', py: '8px', fontSize: 15 }}
        />
        <IconButton
          aria-label="Send"
          disabled={!enabled}
          onClick={handleSend}
          sx={{ width: 44, height: 44, bgcolor: '#E11D48', color: '#fff', opacity: enabled ? 1 : 0.4, transition: 'opacity 200ms', '&:hover': { bgcolor: '#BE123C' }, '&.Mui-disabled': { bgcolor: '#E11D48', color: '#fff' } }}
        >
          {isSending ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <SendRounded fontSize="small" />}
        </IconButton>
      </Box>
    </Box>
  );
}
