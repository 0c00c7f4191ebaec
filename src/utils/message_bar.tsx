import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Check from '@mui/icons-material/Check';
import WarningAmber from '@mui/icons-material/WarningAmber';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useAppLocalizations } from './app_localizations';

export const NOTICE_MS = 3000;

interface Notice {
  id: number;
  /** An error, read out at once; any other notice is a status. */
  alert: boolean;
  title: string | null;
  message: string;
  color: string;
  icon: ReactNode;
  done: () => void;
}

let notices: readonly Notice[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function dismiss(id: number): void {
  const notice = notices.find((n) => n.id === id);
  if (!notice) return;
  notices = notices.filter((n) => n.id !== id);
  emit();
  notice.done();
}

/** Shows a notice bar for 3 s; the promise completes when it is gone. */
function show(fields: Omit<Notice, 'id' | 'done'>): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    notices = [...notices, { ...fields, id, done: resolve }];
    emit();
    setTimeout(() => dismiss(id), NOTICE_MS);
  });
}

/** The top notice bars by which stores and screens report outcomes. */
export const MessageBar = {
  /** Titled "ERROR", dark red; any value is shown by its text form. */
  error(message: unknown): Promise<void> {
    return show({
      alert: true,
      title: 'ERROR',
      message: message === undefined ? 'null' : String(message),
      color: '#c00000',
      // The stripe keeps the dark red; the icon is drawn lighter so it stands out on the dark bar.
      icon: <InfoOutlined sx={{ fontSize: 28, color: '#ff5252' }} />,
    });
  },
  /** Without title, the message in capitals, bright green. */
  success(message: string | null | undefined): Promise<void> {
    return show({
      alert: false,
      title: null,
      message: (message ?? '').toUpperCase(),
      color: '#7cfc00',
      icon: <Check sx={{ fontSize: 28, color: '#7cfc00' }} />,
    });
  },
};

function TitledNotice({ kind, message }: { kind: 'error' | 'success'; message: string | null | undefined }) {
  const localizations = useAppLocalizations();
  const title = localizations.translate(kind === 'error' ? 'home_tv_error' : 'success');
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!message) return;
      void show(
        kind === 'error'
          ? {
              alert: true,
              title,
              message,
              color: '#e57373',
              icon: <WarningAmber sx={{ fontSize: 28, color: '#e57373' }} />,
            }
          : {
              alert: false,
              title,
              message,
              color: '#81c784',
              icon: <CheckCircle sx={{ color: '#81c784' }} />,
            },
      );
    }, 0);
    return () => clearTimeout(timer);
    // Shown once per message, not at every rebuild of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, message]);
  return null;
}

/** A top error bar titled by the translation of "home_tv_error"; nothing for an empty message. Place the result in the page. */
export function showErrorMessage(message: string | null | undefined): ReactElement {
  return <TitledNotice kind="error" message={message} />;
}

/** A top success bar titled by the translation of "success"; nothing for an empty message. */
export function showSuccessMessage(message: string | null | undefined): ReactElement {
  return <TitledNotice kind="success" message={message} />;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function NoticeBar({ notice }: { notice: Notice }) {
  return (
    <Box
      role={notice.alert ? 'alert' : 'status'}
      onClick={() => dismiss(notice.id)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        m: 1,
        p: 1.5,
        borderLeft: `5px solid ${notice.color}`,
        borderRadius: 1,
        bgcolor: '#303030',
        color: '#fff',
        boxShadow: 3,
        pointerEvents: 'auto',
      }}
    >
      {notice.icon}
      <Box sx={{ minWidth: 0 }}>
        {notice.title && (
          <Typography sx={{ color: '#fff', fontWeight: 700, fontSize: 15 }} component="p">
            {notice.title}
          </Typography>
        )}
        <Typography
          sx={{ color: '#fff', fontWeight: 400, fontSize: 14, wordBreak: 'break-word' }}
          component="p"
        >
          {notice.message}
        </Typography>
      </Box>
    </Box>
  );
}

/** The top page's app bar (or the bar that stands for it), which the notice bars keep clear of. */
const APP_BAR_SELECTOR = '[data-route][data-role="top"] :is(header, [data-app-bar])';

/** Where the bars start: below the top page's app bar while it is in view, else at the top. */
function barsTop(): number {
  let bottom = 0;
  for (const bar of document.querySelectorAll(APP_BAR_SELECTOR)) {
    const box = bar.getBoundingClientRect();
    if (box.height > 0 && box.top < window.innerHeight / 3) bottom = Math.max(bottom, box.bottom);
  }
  return Math.max(0, Math.round(bottom));
}

/**
 * Where the notice bars appear: at the top of the app's column, over every page, so that they
 * never cover the buttons pages keep at their bottom; just below the top page's app bar, so that
 * its Back and actions stay in sight and take the member's taps while a bar shows (each frame,
 * as the page under them may change or scroll). The shell renders it once.
 */
export function NoticeHost() {
  const current = useSyncExternalStore(subscribe, () => notices);
  const host = useRef<HTMLDivElement>(null);
  const showing = current.length > 0;
  useLayoutEffect(() => {
    if (!showing) return;
    let frame = 0;
    const place = () => {
      if (host.current) host.current.style.top = `${barsTop()}px`;
      frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [showing]);
  return (
    <Box
      ref={host}
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        maxWidth: 480,
        mx: 'auto',
        zIndex: 1500,
        pointerEvents: 'none',
      }}
    >
      {current.map((n) => (
        <NoticeBar key={n.id} notice={n} />
      ))}
    </Box>
  );
}
