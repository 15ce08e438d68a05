/*
 * Builds the moderation cards for a reported item, a reported account, a pending upload and a
 * blocked account. Each exported card puts its texts into SampleCard and hands it one or two
 * CardButtons, which turn a look into a styled MUI button. The caller supplies only labels and
 * click handlers. The cards keep no state, so a click changes nothing on screen unless the parent
 * reacts to it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppTypography } from '../../../core/constants/AppTypography';

// The sample cards keep their light tints in both palettes, so their texts stay dark too.
const ink = 'rgba(0, 0, 0, 0.87)';
/**
 * Equal to the light palette's secondary colour but fixed here, since the dark palette's white at
 * 60 % would hardly show on these pale fills.
 */
const muted = '#4B5563';

/**
 * The caller owns the wording and the effect; the card alone decides how the button looks.
 */
export interface CardAction {
  readonly label: string;
  readonly onClick: () => void;
}

/**
 * Either a named look or an object carrying a fill colour. CardButton tests the two names first,
 * which narrows the type to the object before it reads look.fill.
 */
type ButtonLook = 'text' | 'outlined' | { fill: string };

function CardButton({ action, look }: { action: CardAction; look: ButtonLook }) {
  // Spread first in each variant, so a variant can add to it or override it. The const assertion
  // keeps 'none' a literal type, which the sx typing expects for textTransform.
  const base = { width: 'auto', minHeight: 0, p: '6px 14px', borderRadius: '10px', textTransform: 'none', fontWeight: 700, fontSize: 13, lineHeight: 1.3 } as const;
  if (look === 'text') {
    return (
      <Button variant="text" onClick={action.onClick} sx={{ ...base, color: muted }}>
        {action.label}
      </Button>
    );
  }
  // The border is repeated for hover because MUI's outlined button would otherwise change its
  // border there.
  if (look === 'outlined') {
    return (
      <Button variant="outlined" onClick={action.onClick} sx={{ ...base, color: ink, border: '1px solid rgba(0, 0, 0, 0.23)', '&:hover': { border: '1px solid rgba(0, 0, 0, 0.23)' } }}>
        {action.label}
      </Button>
    );
  }
  // Hover keeps the same fill; without that rule a contained button would turn to the theme's
  // darker primary colour.
  return (
    <Button variant="contained" disableElevation onClick={action.onClick} sx={{ ...base, bgcolor: look.fill, color: '#FFFFFF', '&:hover': { bgcolor: look.fill } }}>
      {action.label}
    </Button>
  );
}

/**
 * Buttons appear right-aligned below the content, in the order passed. The ink colour set on the
 * box is inherited by children that name no colour of their own.
 */
function SampleCard({ fill, border, children, buttons }: { fill: string; border: string; children: ReactNode; buttons: ReactNode }) {
  return (
    <Box role="article" sx={{ p: '14px', mb: '12px', borderRadius: '14px', bgcolor: fill, border: `1px solid ${border}`, color: ink }}>
      {children}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '12px' }}>{buttons}</Box>
    </Box>
  );
}

const bold = { ...AppTypography.titleSmall, fontWeight: 700, color: ink } as const;
/**
 * The typography comes first so that the colour and margin after it win.
 */
const line = { ...AppTypography.bodySmall, color: muted, mt: '4px' } as const;

export interface ReportItemProps {
  reason: string;
  reporter: string;
  excerpt: string;
  dismiss: CardAction;
  remove: CardAction;
}

/** A reported message or file, with its excerpt. */
export function ReportItem({ reason, reporter, excerpt, dismiss, remove }: ReportItemProps) {
  // Dismissing is a plain text button, while removal gets the red fill and so stands out as the
  // heavier choice.
  return (
    <SampleCard
      fill="#FFF1F2"
      border="#FFE4E6"
      buttons={
        <>
          <CardButton action={dismiss} look="text" />
          <CardButton action={remove} look={{ fill: '#EF4444' }} />
        </>
      }
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
        <Box sx={bold}>{reporter}</Box>
        <Box component="span" sx={{ ...AppTypography.labelSmall, fontWeight: 700, color: '#EF4444' }}>
          Flagged
        </Box>
      </Box>
      <Box sx={line}>{reason}</Box>
      <Box sx={{ ...AppTypography.bodySmall, fontStyle: 'italic', color: ink, bgcolor: '#FFFFFF', borderRadius: '8px', p: '8px 10px', mt: '8px' }}>
        {excerpt}
      </Box>
    </SampleCard>
  );
}

/** The reported account. */
export function UserReportItem({ warn, block }: { warn: CardAction; block: CardAction }) {
  // The texts are constants; the props carry just the two actions.
  return (
    <SampleCard
      fill="#FEF3C7"
      border="#FDE68A"
      buttons={
        <>
          <CardButton action={warn} look="outlined" />
          <CardButton action={block} look={{ fill: '#EF4444' }} />
        </>
      }
    >
      <Box sx={bold}>Ibrel Yarlow</Box>
      <Box sx={line}>Reported by 2 members for unwanted invites</Box>
    </SampleCard>
  );
}

/** The upload waiting for review. */
export function MediaReviewItem({ reject, approve }: { reject: CardAction; approve: CardAction }) {
  // Approving is filled green, where the two report cards fill their last button red.
  return (
    <SampleCard
      fill="#EFF6FF"
      border="#BFDBFE"
      buttons={
        <>
          <CardButton action={reject} look="outlined" />
          <CardButton action={approve} look={{ fill: '#10B981' }} />
        </>
      }
    >
      <Box sx={bold}>family_gathering_diwali.jpg</Box>
      <Box sx={line}>Uploaded by Lavrie Brenvik</Box>
      <Box sx={{ ...AppTypography.bodySmall, color: '#2563EB', mt: '4px' }}>Pending cloud safety verification</Box>
    </SampleCard>
  );
}

/** The blocked account. */
export function BlockedUserItem({ unblock }: { unblock: CardAction }) {
  return (
    <SampleCard fill="#FFFFFF" border="rgba(0, 0, 0, 0.12)" buttons={<CardButton action={unblock} look={{ fill: '#10B981' }} />}>
      <Box sx={bold}>Pemdo Colstad (+91 76543 21098)</Box>
      <Box sx={line}>Blocked on 14 Dec 2024</Box>
    </SampleCard>
  );
}
