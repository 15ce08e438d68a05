/*
 * Renders the message bubble, the composer and the media bubble, and checks what a user can see or
 * press. Messages and media are built through their fromJson factories from default JSON, so each
 * case names just the fields it changes. Bubbles are pushed onto a test navigation stack, while
 * the composer and the media bubble are rendered directly.
 */
import { useState, type ReactNode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatMediaModel } from '../../../models/ChatMediaModel';
import { ChatMessageModel } from '../../../models/ChatMessageModel';
import { renderFondpingStack } from '../../fondping/screens/fondpingTestStack';
import { ChatBubble } from './ChatBubble';
import { ChatComposer } from './ChatComposer';
import { ChatMediaBubble } from './ChatMediaBubble';

/**
 * An own message by default, since sender_id 1 equals the id passed as the second argument; cases
 * use sender_id 2 for another member. The spread comes last so that a case's fields win over the
 * defaults.
 */
const message = (json: Record<string, unknown>) =>
  ChatMessageModel.fromJson({ id: 5, family_id: 7, sender_id: 1, sender_name: 'Mummy', text: 'Khana', created_at: '2025-01-15T12:00:00Z', ...json }, 1);

function show(view: () => ReactNode) {
  const stack = renderFondpingStack({ '/view': view });
  stack.push('/view');
  return stack;
}

/**
 * Callbacks a case does not pass become fresh mocks, so a test watches only the ones it supplies.
 */
function bubble(msg: ChatMessageModel, actions: Partial<Record<'onReply' | 'onDelete' | 'onRetry', () => void>> = {}, showSenderInfo = true) {
  return show(() => <ChatBubble message={msg} showSenderInfo={showSenderInfo} onReply={actions.onReply ?? vi.fn()} onDelete={actions.onDelete ?? vi.fn()} onRetry={actions.onRetry ?? vi.fn()} />);
}

describe('ChatBubble', () => {
  // The DELETED row sets only the status and leaves is_deleted out, so the bubble still draws a
  // status and the expected label is Sent.
  it.each([
    ['SENDING', 'Sending'],
    ['FAILED', 'Retry'],
    ['READ', 'Read'],
    ['DELIVERED', 'Delivered'],
    ['SENT', 'Sent'],
    ['DELETED', 'Sent'],
  ])('shows the status %s of an own message as %s', async (status, label) => {
    bubble(message({ status }));
    expect(await screen.findByLabelText(label)).toBeInTheDocument();
  });

  it('shows no status on a message of another member, and retries only from the failed icon', async () => {
    const onRetry = vi.fn();
    bubble(message({ sender_id: 2, status: 'READ' }), { onRetry });
    // Waiting for the text first gives the absence check below its meaning: before the bubble is
    // drawn, no label would be found either.
    await screen.findByText('Khana');
    expect(screen.queryByLabelText('Read')).toBeNull();

    // Both bubbles share the onRetry mock, so one call in total shows that drawing them triggered
    // no retry and only the click did.
    const failed = show(() => <ChatBubble message={message({ id: -1, status: 'FAILED' })} showSenderInfo onReply={vi.fn()} onDelete={vi.fn()} onRetry={onRetry} />);
    fireEvent.click(await failed.findByLabelText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The last column is the avatar letter: M from Mummy, and P when the sender's name is empty.
  it.each([
    ['another member with sender info', { sender_id: 2, sender_relation: 'Maa' }, true, ['Mummy', '• Maa'], 'M'],
    ['another member without sender info', { sender_id: 2 }, false, [], 'M'],
    ['a member without a name', { sender_id: 2, sender_name: '' }, true, [], 'P'],
  ])('draws %s', async (_, fields, showSenderInfo, lines, avatar) => {
    bubble(message(fields), {}, showSenderInfo);
    await screen.findByText('Khana');
    for (const line of lines) expect(screen.getByText(line, { exact: false })).toBeInTheDocument();
    // With no expected lines the loop above checks nothing, so the missing name is tested here.
    if (lines.length === 0) expect(screen.queryByText('Mummy')).toBeNull();
    expect(screen.getByText(avatar, { selector: '[aria-hidden]' })).toBeInTheDocument();
  });

  it('shows the deletion notice whatever the text holds, and its time', async () => {
    bubble(message({ is_deleted: true, text: 'purana', status: 'DELETED' }));
    expect(await screen.findByText('This message was deleted')).toBeInTheDocument();
    expect(screen.queryByText('purana')).toBeNull();
    // The time is matched by its shape, because created_at is in UTC and the hour shown depends on
    // the zone the tests run in.
    expect(screen.getByText(/\d{1,2}:\d{2} [AP]M/)).toBeInTheDocument();
  });

  // Deletion is expected only for an own message that the server holds and that is not deleted
  // yet. The unsent rows use id -1, as ids below 1 mark messages that exist on this device only.
  it.each([
    ['an own sent message', {}, true],
    ['an own deleted message', { is_deleted: true }, false],
    ['an own message being sent', { id: -1, status: 'SENDING' }, false],
    ['an own message that failed to send', { id: -1, status: 'FAILED' }, false],
    ["another member's message", { sender_id: 2 }, false],
  ])('offers the right options on %s', async (_, fields, canDelete) => {
    const onReply = vi.fn();
    bubble(message(fields), { onReply });
    fireEvent.contextMenu(await screen.findByTestId('chat-bubble'));
    expect(await screen.findByText('Reply to message')).toBeInTheDocument();
    // Read only after the reply option has appeared; earlier, a missing delete option could just
    // mean the menu was not open.
    expect(screen.queryByText('Delete message') !== null).toBe(canDelete);
    fireEvent.click(screen.getByText('Reply to message'));
    await waitFor(() => expect(onReply).toHaveBeenCalledTimes(1));
  });
});

/**
 * ChatComposer takes its text from its parent, so this wrapper holds the state; with a fixed text
 * prop, typed input would not stay in the field.
 */
function Composer({ replyingTo, isSending = false, onSend }: { replyingTo?: ChatMessageModel; isSending?: boolean; onSend: (text: string) => void }) {
  const [text, setText] = useState('');
  return <ChatComposer text={text} onTextChange={setText} replyingTo={replyingTo} onCancelReply={vi.fn()} onSend={onSend} onAttach={vi.fn()} isSending={isSending} />;
}

describe('ChatComposer', () => {
  // The rows follow the preview's order of choice: the text if there is one, then a label for
  // media, then the plain word Message.
  it.each([
    ['a text', message({ sender_name: 'Papa', text: 'Kal?' }), 'Kal?'],
    ['media without text', message({ sender_name: 'Papa', text: '', media: { id: 1 } }), 'Media attachment'],
    ['neither', message({ sender_name: 'Papa', text: '' }), 'Message'],
  ])('shows the reply banner for %s', (_, replyingTo, preview) => {
    render(<Composer replyingTo={replyingTo} onSend={vi.fn()} />);
    expect(screen.getByText('Replying to Papa')).toBeInTheDocument();
    expect(screen.getByText(preview)).toBeInTheDocument();
    expect(screen.getByLabelText('Cancel reply')).toBeInTheDocument();
  });

  it('keeps the send control off for blank input and sends the trimmed text', () => {
    const onSend = vi.fn();
    render(<Composer onSend={onSend} />);
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: '   ' } });
    expect(screen.getByLabelText('Send')).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: '  Namaste ' } });
    fireEvent.click(screen.getByLabelText('Send'));
    expect(onSend).toHaveBeenCalledWith('Namaste');
    // onSend is a mock that changes nothing, so the field can only have been emptied by the
    // composer calling onTextChange.
    expect(screen.getByLabelText('Message')).toHaveValue('');
  });

  it('keeps the typed text and shows a spinner while sending', () => {
    const onSend = vi.fn();
    render(<Composer onSend={onSend} isSending />);
    // The text is not blank, so it is isSending alone that disables Send here, while typing still
    // reaches the field.
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Ruko' } });
    expect(screen.getByLabelText('Send')).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByLabelText('Message')).toHaveValue('Ruko');
  });
});

describe('ChatMediaBubble', () => {
  const media = (json: Record<string, unknown>) => ChatMediaModel.fromJson({ id: 1, file_url: '/api/media/chat/x', ...json });
  // Sizes are divided by 1024: 2048 gives 2.0 KB, 1536 gives 1.5 KB and 1048576 gives 1.0 MB.
  // Without a size, the file's detail line starts with the separator and its leading space.
  it.each([
    ['a video without size', { media_type: 'video', original_filename: 'clip.mp4' }, ['Video']],
    ['a video with size', { media_type: 'video', original_filename: 'clip.mp4', file_size: 2048 }, ['2.0 KB']],
    ['a file without a dot', { media_type: 'file', original_filename: 'report', file_size: 1536 }, ['report', '1.5 KB • REPORT']],
    ['a PDF without size', { media_type: 'file', original_filename: 'ration_card.pdf' }, ['ration_card.pdf', ' • PDF']],
    ['an image with size', { media_type: 'image', original_filename: 'a.jpg', file_size: 1048576 }, ['1.0 MB']],
  ])('shows %s', (_, json, texts) => {
    render(<ChatMediaBubble media={media(json)} isSelf={false} />);
    // The identity normalizer turns off Testing Library's default trimming, without which the
    // expected ' • PDF' could not match because of its leading space.
    for (const text of texts) expect(screen.getByText(text, { normalizer: (value) => value })).toBeInTheDocument();
  });

  it('shows no badge on an image without size, and opens the preview on a tap', () => {
    const onTap = vi.fn();
    render(<ChatMediaBubble media={media({ media_type: 'image', original_filename: 'a.jpg' })} isSelf onTap={onTap} />);
    // The size labels expected above end in KB or MB, so a closing B stands for a badge in either
    // unit.
    expect(screen.queryByText(/B$/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'a.jpg' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
