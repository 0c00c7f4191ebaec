/*
 * Runs card entry as a sequence of steps. The outer component creates one set of holders for the
 * step and the typed texts, and the inner one draws the card picture, the field pager and the
 * buttons from them. The step lives in a holder while the page and the visible card side are local
 * state, so the button handlers have to move all three together. An effect carries step changes
 * out to the host.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BackCardView, FrondCardView } from './components/card_faces';
import { RoundButton, ResetButton } from './components/buttons';
import { InputViewPager, type CardHolders } from './components/input_view_pager';
import { DEFAULT_CARD_COLOR, InputState } from './constants/constants';
import { CardInfo } from './model/card_info';
import { CardCVVProvider } from './provider/card_cvv_provider';
import { CardNameProvider } from './provider/card_name_provider';
import { CardNumberProvider } from './provider/card_number_provider';
import { CardValidProvider } from './provider/card_valid_provider';
import { StateProvider } from './provider/state_provider';

/** Told of every change of step, with the four texts as the form holds them. */
export type CardStateChange = (
  state: InputState,
  info: CardInfo,
  cardNumber: string,
  cardName: string,
  cardValid: string,
  cardCVV: string,
) => void;

export interface CreditCardInputFormProps {
  onStateChange: CardStateChange;
  frondCardColor?: string;
  backCardColor?: string;
  /**
   * When false, the finished form offers no way back: Prev and Next are gone at that step and the
   * reset handler returns at once.
   */
  showResetButton: boolean;
  /** Each new value clears the security code (after the card service refused the card). */
  clearSecurityCode?: number;
}

/**
 * Colours are required here because the outer component has already filled in the defaults. The
 * clear signal is left out, as the outer component acts on it by writing to the shared holder.
 */
interface ImplProps extends Required<Omit<CreditCardInputFormProps, 'clearSecurityCode'>> {
  holders: CardHolders;
}

const CreditCardInputImpl = observer(function CreditCardInputImpl({
  onStateChange,
  frondCardColor,
  backCardColor,
  showResetButton,
  holders,
}: ImplProps) {
  const { state, number, name, valid, cvv } = holders;
  const step = state.inputState;
  const [page, setPage] = useState(0);
  const [back, setBack] = useState(false);
  // Starts at the first step, so mounting reports nothing; returning to that step later is
  // reported like any other change.
  const lastStep = useRef<InputState>(InputState.NUMBER);
  const done = step === InputState.DONE;

  // The host hears of a step change after the render that showed it, never of typing.
  useEffect(() => {
    if (lastStep.current === step) return;
    lastStep.current = step;
    // The texts are captured when the step changes, in the order the callback takes them. The
    // dependencies are the holder objects, not their texts, so typing does not run this effect.
    // Cleanup drops a report still waiting when the form unmounts or a dependency changes.
    const texts = [number.cardNumber, name.cardName, valid.cardValid, cvv.cardCVV] as const;
    const timer = setTimeout(() => onStateChange(step, new CardInfo(), ...texts), 0);
    return () => clearTimeout(timer);
  }, [step, onStateChange, number, name, valid, cvv]);

  // Pages run from 0 to 3. Leaving VALIDATE moves page 2 to 3 and turns the card to its back for
  // the code; leaving CVV keeps page 3 and the back showing, since the finished state has no page
  // of its own. The step is advanced last, after the checks on the current one.
  const next = () => {
    if (step !== InputState.CVV) setPage((p) => Math.min(p + 1, 3));
    if (step === InputState.VALIDATE) setBack((b) => !b);
    state.moveNextState();
  };
  // Mirrors the forward handler: going back from CVV moves page 3 to 2 and turns the card to the
  // front again.
  const prev = () => {
    if (step === InputState.DONE) return;
    if (step !== InputState.NUMBER) setPage((p) => Math.max(p - 1, 0));
    if (step === InputState.CVV) setBack((b) => !b);
    state.movePrevState();
  };
  // Step, page and side go back together; resetting only the step would leave the last page and
  // the card's back on show.
  const reset = () => {
    if (!showResetButton) return;
    state.moveFirstState();
    setPage(0);
    setBack(false);
  };

  // Once done, the fields and buttons fade but keep their space, and inert keeps them from being
  // focused or clicked while invisible; the reset button is laid over the fields. The picture's
  // height follows a 16:9 shape: a 360px window gives (360 - 24) * 9 / 16 = 189px, and from 480px
  // upwards it stays at 256.5px.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        aria-hidden
        data-testid="card-picture"
        data-side={back ? 'back' : 'front'}
        onClick={() => done && setBack((b) => !b)}
        sx={{
          perspective: '1000px',
          width: '100%',
          height: 'calc((min(100vw, 480px) - 24px) / (16 / 9))',
          mb: '5px',
          cursor: done ? 'pointer' : 'default',
        }}
      >
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            height: '100%',
            transformStyle: 'preserve-3d',
            transition: 'transform 300ms',
            transform: back ? 'rotateY(180deg)' : 'none',
          }}
        >
          <FrondCardView color={frondCardColor} number={number} name={name} valid={valid} />
          <BackCardView color={backCardColor} number={number} name={name} cvv={cvv} markCode={!done} />
        </Box>
      </Box>
      <Box sx={{ position: 'relative', mt: '10px' }}>
        <Box inert={done} sx={{ opacity: done ? 0 : 1, transition: 'opacity 500ms' }}>
          <InputViewPager holders={holders} page={page} />
        </Box>
        {done && showResetButton && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              animation: 'cardFadeIn 500ms',
              '@keyframes cardFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
            }}
          >
            <ResetButton onTap={reset} />
          </Box>
        )}
      </Box>
      <Box
        inert={done}
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: '10px',
          pr: '25px',
          minHeight: 40,
          opacity: done ? 0 : 1,
          transition: 'opacity 500ms',
        }}
      >
        {step !== InputState.NUMBER && !done && <RoundButton buttonTitle="Prev" onTap={prev} />}
        {!done && <RoundButton buttonTitle={step === InputState.CVV ? 'Done' : 'Next'} onTap={next} />}
      </Box>
    </Box>
  );
});

/**
 * The card entry: a card picture that fills in as the member types, one field per step, and the
 * brand from the leading digits. What was typed lives only as long as the form is on the page.
 */
export function CreditCardInputForm({
  onStateChange,
  frondCardColor,
  backCardColor,
  showResetButton,
  clearSecurityCode,
}: CreditCardInputFormProps) {
  // The initialiser runs per mounted form and the holders are never swapped, so two forms on the
  // page stack do not share what was typed.
  const [holders] = useState<CardHolders>(() => ({
    state: new StateProvider(),
    number: new CardNumberProvider(),
    name: new CardNameProvider(),
    valid: new CardValidProvider(),
    cvv: new CardCVVProvider(),
  }));
  // Undefined and 0 clear nothing, and repeating a value does not run the effect again, so a host
  // can count up 1, 2, 3. Only the security code is emptied; the step and page stay as they are.
  useEffect(() => {
    if (clearSecurityCode) holders.cvv.setCVV('');
  }, [clearSecurityCode, holders]);
  return (
    <CreditCardInputImpl
      holders={holders}
      onStateChange={onStateChange}
      frondCardColor={frondCardColor ?? DEFAULT_CARD_COLOR}
      backCardColor={backCardColor ?? DEFAULT_CARD_COLOR}
      showResetButton={showResetButton}
    />
  );
}
