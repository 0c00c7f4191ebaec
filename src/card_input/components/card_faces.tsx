/*
 * Draws the two sides of a payment card as absolutely placed layers inside one shared frame. The
 * front carries the logo, number, name and expiry; the back has a black stripe, the signature
 * strip, the security code and the logo again. Neither side holds state or reads a provider: the
 * providers are handed down to the child components, which read them and redraw on their own.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { kTextStyle } from '../constants/constants';
import type { CardCVVProvider } from '../provider/card_cvv_provider';
import type { CardNameProvider } from '../provider/card_name_provider';
import type { CardNumberProvider } from '../provider/card_number_provider';
import type { CardValidProvider } from '../provider/card_valid_provider';
import { CardLogo } from './card_logo';
import { CardCVV, CardName, CardNumber, CardSign, CardValid } from './card_texts';

/**
 * Fills its nearest positioned ancestor, so two faces in one container lie exactly on top of each
 * other. A face turned away from the viewer is not painted. The back starts at 180 degrees, so a
 * half-turn of a container that preserves 3D brings it to 360 and into view, while the front goes
 * to 180 and disappears.
 */
function Face({ color, back = false, children }: { color: string; back?: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: color,
        borderRadius: '15px',
        boxShadow: '0 8px 15px rgba(0,0,0,0.54)',
        backfaceVisibility: 'hidden',
        transform: back ? 'rotateY(180deg)' : undefined,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

export function FrondCardView(props: {
  color: string;
  number: CardNumberProvider;
  name: CardNameProvider;
  valid: CardValidProvider;
}) {
  return (
    <Face color={props.color}>
      <Box sx={{ position: 'absolute', top: 16, right: 16 }}>
        <CardLogo number={props.number} />
      </Box>
      <Box sx={{ position: 'absolute', left: 20, right: 20, top: '50%', transform: 'translateY(-50%)' }}>
        <CardNumber number={props.number} />
      </Box>
      <Box sx={{ position: 'absolute', left: 20, bottom: 18 }}>
        <div style={kTextStyle}>CARDHOLDER NAME</div>
        <Box sx={{ mt: '10px' }}>
          <CardName name={props.name} />
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', right: 20, bottom: 18 }}>
        <div style={kTextStyle}>VALID THRU</div>
        <Box sx={{ mt: '10px' }}>
          <CardValid valid={props.valid} />
        </Box>
      </Box>
    </Face>
  );
}

export function BackCardView(props: {
  color: string;
  number: CardNumberProvider;
  name: CardNameProvider;
  cvv: CardCVVProvider;
  /**
   * The outline stays mounted at opacity 0 because a CSS transition needs an existing element to
   * fade. Its outer edge lies 5.5px from the white code box: 3px of that box's margin plus the
   * 2.5px negative inset.
   */
  markCode: boolean;
}) {
  return (
    <Face color={props.color} back>
      <Box sx={{ position: 'absolute', top: 25, left: 0, right: 0, height: 35, bgcolor: '#000000' }} />
      <Box sx={{ position: 'absolute', left: 25, top: '50%', transform: 'translateY(-50%)', width: '60%' }}>
        <CardSign name={props.name} />
      </Box>
      <Box sx={{ position: 'absolute', right: 30, top: '50%', transform: 'translateY(-50%)' }}>
        <Box
          sx={{
            position: 'absolute',
            inset: '-2.5px',
            border: '1px solid #FFEB3B',
            borderRadius: '7.5px',
            opacity: props.markCode ? 1 : 0,
            transition: 'opacity 300ms',
          }}
        />
        <CardCVV cvv={props.cvv} />
      </Box>
      <Box sx={{ position: 'absolute', right: 30, bottom: 10 }}>
        <CardLogo number={props.number} />
      </Box>
    </Face>
  );
}
