/*
 * Shows the logo of the brand that fits the digits typed so far. The component observes the
 * number, derives the brand from it on each render and compares that with a fixed table of
 * drawings. The drawings all stay mounted in the same 50 by 32 box and differ just in opacity and
 * accessibility attributes, which lets one fade into another. When no brand fits, the box looks
 * empty but keeps its size.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { CardCompany } from '../constants/constants';
import { detectCardCompany } from '../model/card_text';
import type { CardNumberProvider } from '../provider/card_number_provider';

// Plain drawings of our own that only hint at each brand's colours.
const LOGOS: [CardCompany, string, ReactElement][] = [
  [
    CardCompany.VISA,
    'Visa',
    <svg viewBox="0 0 50 32" width="50" height="32">
      <rect width="50" height="32" rx="4" fill="#FFFFFF" />
      <text
        x="25"
        y="22"
        textAnchor="middle"
        fontSize="15"
        fontWeight="900"
        fontStyle="italic"
        fill="#1A1F71"
        fontFamily="Arial, sans-serif"
      >
        VISA
      </text>
    </svg>,
  ],
  [
    CardCompany.MASTER,
    'MasterCard',
    <svg viewBox="0 0 50 32" width="50" height="32">
      <circle cx="19" cy="16" r="11" fill="#EB001B" />
      <circle cx="31" cy="16" r="11" fill="#F79E1B" fillOpacity="0.9" />
    </svg>,
  ],
  [
    CardCompany.AMERICAN_EXPRESS,
    'American Express',
    <svg viewBox="0 0 50 32" width="50" height="32">
      <rect width="50" height="32" rx="4" fill="#2E77BC" />
      <text
        x="25"
        y="20"
        textAnchor="middle"
        fontSize="11"
        fontWeight="800"
        fill="#FFFFFF"
        fontFamily="Arial, sans-serif"
      >
        AMEX
      </text>
    </svg>,
  ],
  [
    CardCompany.DISCOVER,
    'Discover',
    <svg viewBox="0 0 50 32" width="50" height="32">
      <rect width="50" height="32" rx="4" fill="#FFFFFF" />
      <circle cx="35" cy="16" r="6" fill="#F58220" />
      <text x="4" y="19" fontSize="8" fontWeight="700" fill="#231F20" fontFamily="Arial, sans-serif">
        DISC
      </text>
    </svg>,
  ],
];

/** The four logos on top of each other; the detected brand's fades in, the others out. */
export const CardLogo = observer(function CardLogo({ number }: { number: CardNumberProvider }) {
  // Reading cardNumber during render is what subscribes this observer to it. A "4" gives VISA at
  // once, while "" and "3" give OTHER.
  const brand = detectCardCompany(number.cardNumber);
  return (
    <Box sx={{ position: 'relative', width: 50, height: 32 }}>
      {LOGOS.map(([company, label, picture]) => {
        // True for one entry at most, since no company is listed twice; OTHER has no entry, so
        // every logo is then hidden.
        const shown = company === brand;
        // A logo at opacity 0 would still be announced by screen readers, hence aria-hidden on the
        // others. React leaves out attributes that are undefined.
        return (
          <Box
            key={company}
            role={shown ? 'img' : undefined}
            aria-label={shown ? label : undefined}
            aria-hidden={shown ? undefined : true}
            sx={{ position: 'absolute', inset: 0, opacity: shown ? 1 : 0, transition: 'opacity 200ms' }}
          >
            {picture}
          </Box>
        );
      })}
    </Box>
  );
});
