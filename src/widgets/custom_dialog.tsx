/*
 * Builds the confirmation dialog and opens it as a route on the navigator it is given. `model`
 * sorts its arguments into one of two call forms, fills in the defaults and passes plain values to
 * `open`, which binds the callbacks and hands the navigator a builder for the view. The view keeps
 * no open state: it is drawn open for as long as its route exists, so something has to call `pop`.
 * The returned promise does not tell which button was pressed.
 */
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, Dialog, Typography, useTheme } from '@mui/material';
import { getContrastRatio, type Theme } from '@mui/material/styles';
import { useId, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { markColor } from '../constants/app_theme';

/** The navigator the dialog opens on (the app's `StackNavigator`). */
interface DialogNavigator {
  showDialog(builder: () => ReactNode, options: { barrierDismissible?: boolean }): Promise<unknown>;
  pop(): boolean;
}
type Callback = (() => void) | null | undefined;

export interface CustomDialogOptions {
  /** Shown above the title; the standard warning icon is drawn in the accent colour (deepened on a light dialog), any other in red. */
  icon?: ReactElement | null;
  title?: string;
  textContent?: string | null;
  contentAlign?: CSSProperties['textAlign'];
  buttonCancel?: string;
  buttonAccept?: string;
  /** Accepted and not shown. */
  child?: ReactNode;
}

/** The standard warning icon of confirmations. */
export function WarningIcon() {
  return <WarningAmber data-warning-icon="true" />;
}

/**
 * Compares the element's own component, so a warning icon wrapped in another element does not
 * count and is drawn in red.
 */
function isWarningIcon(icon: ReactElement): boolean {
  return icon.type === WarningIcon || icon.type === WarningAmber;
}

interface ViewProps {
  icon: ReactElement | null;
  title: string;
  message: string | null;
  align: CSSProperties['textAlign'];
  cancel: string;
  accept: string;
  onCancel: () => void;
  onAccept: () => void;
  onDismiss: () => void;
}

/** The palette's label colour, or a readable one where it would not stand out from the button. */
function labelOn(theme: Theme, background: string): string {
  // The palette label stays at a contrast of 4.5 or more with the button; at 4.4, say, the theme's
  // contrast text for that background replaces it.
  const label = theme.palette.primary.dark;
  return getContrastRatio(label, background) >= 4.5 ? label : theme.palette.getContrastText(background);
}

function CustomDialogView({
  icon,
  title,
  message,
  align,
  cancel,
  accept,
  onCancel,
  onAccept,
  onDismiss,
}: ViewProps) {
  const theme = useTheme();
  // The two ids let the dialog take its accessible name from visible text: normally the title, or
  // the message when the title is empty and a message exists.
  const titleId = useId();
  const messageId = useId();
  const accent = theme.palette.secondary.main;
  const buttonColour = theme.palette.primary.main;

  return (
    <Dialog open onClose={onDismiss} aria-labelledby={title !== '' || message === null ? titleId : messageId}>
      <Box sx={{ px: '15px', py: '20px', textAlign: 'center' }}>
        {icon ? (
          <Box
            sx={{
              fontSize: 50,
              color: isWarningIcon(icon) ? markColor(theme) : '#F14046',
              '& svg': { fontSize: 50 },
            }}
          >
            {icon}
          </Box>
        ) : (
          <Box sx={{ height: 0 }} />
        )}
        <Typography id={titleId} variant="h6" component="h2">
          {title.toUpperCase()}
        </Typography>
      </Box>
      {message !== null ? (
        <Typography
          id={messageId}
          sx={{
            width: '100%',
            px: '20px',
            textAlign: align,
            boxSizing: 'border-box',
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </Typography>
      ) : (
        <Box sx={{ width: 0 }} />
      )}
      <Box />
      <Box
        sx={{
          p: '20px',
          display: 'flex',
          gap: '15px',
          bgcolor: `color-mix(in srgb, ${buttonColour} 10%, transparent)`,
        }}
      >
        <Button
          fullWidth
          variant="contained"
          onClick={onCancel}
          sx={{ bgcolor: buttonColour, color: labelOn(theme, buttonColour) }}
        >
          {cancel.toUpperCase()}
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={onAccept}
          sx={{ bgcolor: accent, color: labelOn(theme, accent) }}
        >
          {accept.toUpperCase()}
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * Both call forms end here. Dismissing the dialog, unlike pressing a button, always just pops: it
 * does not run handleCancel, so a caller cannot rely on that callback for every way of closing
 * without accepting.
 */
function open(
  context: DialogNavigator,
  props: Omit<ViewProps, 'onCancel' | 'onAccept' | 'onDismiss'>,
  handleAccept: Callback,
  handleCancel: Callback,
): Promise<void> {
  // A given callback closes the dialog itself; without one the button closes it.
  const close = () => void context.pop();
  // Drops the route's result, so callers learn that the dialog has ended but not how. A rejection
  // from showDialog still passes through.
  return context
    .showDialog(
      () => (
        <CustomDialogView
          {...props}
          onAccept={handleAccept ?? close}
          onCancel={handleCancel ?? close}
          onDismiss={close}
        />
      ),
      { barrierDismissible: true },
    )
    .then(() => undefined);
}

function model(
  context: DialogNavigator,
  handleAccept?: Callback,
  handleCancel?: Callback,
  options?: CustomDialogOptions,
): Promise<void>;
function model(
  context: DialogNavigator,
  buttonAccept: string,
  buttonCancel: string,
  handleAccept: Callback,
  handleCancel: Callback,
  textContent: string,
  options?: Pick<CustomDialogOptions, 'icon' | 'title' | 'contentAlign' | 'child'>,
): Promise<void>;
function model(context: DialogNavigator, ...args: unknown[]): Promise<void> {
  // The first argument alone decides the form: a string means the text form, while a function,
  // null or undefined means the option form. So (context, null, null) gives the default "CONFIRM"
  // dialog.
  if (typeof args[0] === 'string') {
    // The accept label comes before the cancel label here, the reverse of their order on screen.
    // The default for options covers undefined only; null would throw at `options.icon`.
    const [buttonAccept, buttonCancel, handleAccept, handleCancel, textContent, options = {}] = args as [
      string,
      string,
      Callback,
      Callback,
      string,
      CustomDialogOptions?,
    ];
    return open(
      context,
      {
        icon: options.icon ?? null,
        title: options.title ?? 'Confirm',
        message: textContent,
        align: 'center',
        cancel: buttonCancel,
        accept: buttonAccept,
      },
      handleAccept,
      handleCancel,
    );
  }
  // Labels and title are upper-cased in the view, so 'Confirm' appears as "CONFIRM". A null
  // message leaves the text block out.
  const [handleAccept, handleCancel, options = {}] = args as [Callback, Callback, CustomDialogOptions?];
  return open(
    context,
    {
      icon: options.icon ?? null,
      title: options.title ?? 'Confirm',
      message: options.textContent ?? null,
      align: options.contentAlign ?? 'center',
      cancel: options.buttonCancel ?? 'Cancel',
      accept: options.buttonAccept ?? 'Confirm',
    },
    handleAccept,
    handleCancel,
  );
}

/** The app's confirmation dialog, in an option form and a text form. */
export const CustomDialog = { model };
