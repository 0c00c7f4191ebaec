/*
 * Renders the card's live texts as small observers, so typing in one field redraws the pieces that
 * read it and not the whole card. Data flows one way: each piece reads a provider's stored string
 * and writes nothing back. Number and expiry add a grey remainder worked out from the typed part,
 * the name swaps in a full placeholder, and signature and security code stay blank until there is
 * text.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import {
  kCardDefaultTextStyle,
  kCardFont,
  kCardNumberTextStyle,
  kCVCTextStyle,
  kSignatureFont,
  PLACEHOLDER_GREY,
} from '../constants/constants';
import { cardNumberPlaceholder, cardValidDisplay } from '../model/card_text';
import type { CardCVVProvider } from '../provider/card_cvv_provider';
import type { CardNameProvider } from '../provider/card_name_provider';
import type { CardNumberProvider } from '../provider/card_number_provider';
import type { CardValidProvider } from '../provider/card_valid_provider';

/** The typed number followed by the grey groups still to come, shrunk to fit one line. */
export const CardNumber = observer(function CardNumber({ number }: { number: CardNumberProvider }) {
  // The two spans together always read as one grouped number: "4111 1" is followed by "XXX XXXX
  // XXXX". The gaps are part of the strings, so after "4111" the remainder itself starts with a
  // space.
  return (
    <Box
      data-testid="card-number"
      sx={{ whiteSpace: 'nowrap', overflow: 'hidden', fontSize: 'clamp(14px, 5.4vw, 22px)' }}
    >
      <span style={kCardNumberTextStyle}>{number.cardNumber}</span>
      <span style={kCardDefaultTextStyle}>{cardNumberPlaceholder(number.cardNumber)}</span>
    </Box>
  );
});

export const CardName = observer(function CardName({ name }: { name: CardNameProvider }) {
  // Just the empty string brings up the placeholder; a single space already counts as a name.
  const empty = name.cardName === '';
  return (
    <Box
      data-testid="card-name"
      sx={{
        fontSize: 15,
        fontFamily: kCardFont,
        color: empty ? PLACEHOLDER_GREY : '#FFFFFF',
        whiteSpace: 'nowrap',
      }}
    >
      {empty ? 'NAME SURNAME' : name.cardName}
    </Box>
  );
});

export const CardValid = observer(function CardValid({ valid }: { valid: CardValidProvider }) {
  // Split by digit count, not by the stored slash: "12/3" leaves the rest "Y", and a stored "1234"
  // is still shown as "12/34".
  const { typed, rest } = cardValidDisplay(valid.cardValid);
  return (
    <Box data-testid="card-valid" sx={{ fontSize: 15, fontFamily: kCardFont, whiteSpace: 'nowrap' }}>
      <span style={{ color: '#FFFFFF', letterSpacing: 2 }}>{typed}</span>
      <span style={{ color: PLACEHOLDER_GREY }}>{rest}</span>
    </Box>
  );
});

/**
 * Reuses the cardholder name as the signature. A name too long for the strip is cut off at its
 * edge instead of wrapping.
 */
export const CardSign = observer(function CardSign({ name }: { name: CardNameProvider }) {
  return (
    <Box
      sx={{
        width: 220,
        maxWidth: '55%',
        height: 40,
        bgcolor: PLACEHOLDER_GREY,
        display: 'flex',
        alignItems: 'center',
        px: 1,
        overflow: 'hidden',
      }}
    >
      {/* Dark ink: white on the grey strip could not be read. */}
      <span style={{ color: '#212121', fontSize: 20, fontFamily: kSignatureFont, whiteSpace: 'nowrap' }}>
        {name.cardName}
      </span>
    </Box>
  );
});

export const CardCVV = observer(function CardCVV({ cvv }: { cvv: CardCVVProvider }) {
  return (
    <Box
      data-testid="card-cvv"
      sx={{
        width: 70,
        height: 40,
        bgcolor: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        m: '3px',
      }}
    >
      <span style={kCVCTextStyle}>{cvv.cardCVV}</span>
    </Box>
  );
});
