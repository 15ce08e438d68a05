/*
 * Lists questions in a single bordered card, with a divider before each one but the first, so
 * three questions get two dividers. Each row holds its own open flag, and the card knows nothing
 * about it, which is why several answers can be open together.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import type { Faq } from './supportContent';
import { useSettingsPalette } from './settingsPalette';

/**
 * The button exposes the open flag through aria-expanded, and the same flag turns the arrow by 180
 * degrees. A closed answer is removed from the page once its collapse animation ends.
 */
function FaqRow({ faq }: { faq: Faq }) {
  const palette = useSettingsPalette();
  // Rows are keyed by index, so this flag belongs to a position in the list: reordering the
  // questions would leave the open state where it was.
  const [open, setOpen] = useState(false);
  return (
    <Box>
      <ButtonBase
        onClick={() => setOpen((value) => !value)}
        aria-expanded={open}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '14px 16px', textAlign: 'left' }}
      >
        <Box sx={{ flex: 1, fontWeight: 600, fontSize: 14.5, color: palette.text }}>{faq.question}</Box>
        <ExpandMoreRoundedIcon
          aria-hidden
          sx={{ color: palette.mutedText, transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
        />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ px: '16px', pb: '14px', fontSize: 13.5, lineHeight: 1.5, color: palette.mutedText }}>{faq.answer}</Box>
      </Collapse>
    </Box>
  );
}

/** The questions in one card, each opening to its answer. */
export function FaqCard({ faqs }: { faqs: readonly Faq[] }) {
  const palette = useSettingsPalette();
  return (
    <Box
      role="list"
      aria-label="Questions"
      sx={{ bgcolor: palette.card, border: `1px solid ${palette.cardBorder}`, borderRadius: '16px', overflow: 'hidden', minHeight: 8 }}
    >
      {faqs.map((faq, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider sx={{ borderColor: palette.divider }} />}
          <Box role="listitem">
            <FaqRow faq={faq} />
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
