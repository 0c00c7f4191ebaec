/*
 * Shows the member's profile card and lets name, location and description be changed in a dialog.
 * The card loads the profile by id but draws the user held in the store, so a reload from
 * elsewhere shows up here too. Its rows link to the separate steps for phone, location and
 * Singpass. The dialog edits local copies and hands them to the store on Save, together with a
 * callback that receives the outcome. That callback closes the dialog, shows the reason or, once
 * the page has gone, only refreshes the store.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { Coordinate } from '../../../models/location/location';
import type { User } from '../../../models/user/user';
import { useNavigator } from '../../../services/navigator_view';
import { useStores } from '../../../stores/stores_provider';
import type { ProfileSaveView } from '../../../stores/user/user_store';
import { outcomeReason } from '../../../stores/utils/change_reason';
import { errorTextColor } from '../../../constants/app_theme';
import { convertHtmlToString, convertStringToHtml } from '../../../utils/index';
import { InputLocation } from '../../../widgets/input_location';
import { SingpassLogo } from '../../../widgets/singpass/singpass_parts';
import { SocialPicture } from '../../../widgets/auth/social_brands';
import { PermissionButton } from '../../../widgets/permission_button/permission_button';
import parts from '../../../widgets/page_parts.module.css';
import styles from '../setting_screen.module.css';

const RED = '#c62828';

/**
 * The aria-label carries the meaning for screen readers, since the two marks otherwise differ only
 * in icon and colour: "Email verified" against "Email not verified".
 */
function Mark({ ok, label }: { ok: boolean; label: string }) {
  return ok ? (
    <CheckCircle aria-label={`${label} verified`} style={{ fontSize: 16, color: '#2e7d32' }} />
  ) : (
    <WarningAmber aria-label={`${label} not verified`} style={{ fontSize: 16, color: 'var(--page-error)' }} />
  );
}

/**
 * A plain string gets the one-line text style; any other node, such as a button, is placed as it
 * is, because wrapping it in a paragraph could give invalid nesting.
 */
function Row({ label, mark, value }: { label: string; mark?: ReactNode; value: ReactNode }) {
  return (
    <div className={styles.row}>
      <p className={`${parts.text} ${styles.rowLabel}`}>{label}</p>
      {mark}
      <div className={styles.rowValue}>
        {typeof value === 'string' ? (
          <p className={`${parts.text} ${parts.noWrap} ${styles.rowValueText}`}>{value}</p>
        ) : (
          value
        )}
      </div>
    </div>
  );
}

/** The phone as text once verified; otherwise an outlined button that only runs the profile gate. */
function PhoneControl({ user }: { user: User }) {
  // Both conditions are needed: a number that is not yet verified still becomes the button,
  // labelled with that number, and a member without a number sees 'Verify'.
  if (user.phone && user.phoneVerified === true) return <>{user.phone}</>;
  return (
    <PermissionButton
      action={() => undefined}
      borderSide={`1px solid ${RED}`}
      shape="999px"
      insets="2px 12px"
      child={<p className={`${parts.text} ${styles.phoneAction}`}>{user.phone ? user.phone : 'Verify'}</p>}
    />
  );
}

/** The place being edited: a coordinate and its name, both null for a member without one. */
interface EditedPlace {
  coordinate: Coordinate | null;
  name: string | null;
}

/**
 * A missing location gives null for both fields. save refuses a null coordinate, so such a member
 * has to choose a place before anything is sent.
 */
const ownPlace = (user: User): EditedPlace => ({
  coordinate: user.location?.coordinate ?? null,
  name: user.location?.text ?? null,
});

/**
 * "Edit": the dialog that changes name, location and description. The place is the dialog's own,
 * not the listing search's: a place chosen for a search is not the member's location.
 */
export const ProfileSettingsEdit = observer(function ProfileSettingsEdit({ user }: { user: User }) {
  const { userStore } = useStores();
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const titleId = useId();
  // The initialiser runs once per mount, so a later change of user does not overwrite what is
  // being typed. The same holds for the description below.
  const [name, setName] = useState(() => user.name ?? '');
  // The description is kept as HTML but edited as plain text; save converts it back with
  // convertStringToHtml. Both conversions are needed, or markup would show up in the field.
  const [description, setDescription] = useState(() =>
    user.description ? convertHtmlToString(user.description) : '',
  );
  const [nameError, setNameError] = useState<string | null>(null);
  // True from the press of Save until an outcome arrives. It disables the Save button, so a second
  // press cannot send the same change twice.
  const [saving, setSaving] = useState(false);
  // title is the line always shown with an error; reason is an optional smaller line beneath it,
  // left out when null.
  const [saveError, setSaveError] = useState<{ title: string; reason: string | null } | null>(null);
  const [place, setPlace] = useState<EditedPlace>(() => ownPlace(user));

  // Each opening starts from the member's own place as it is now.
  const openDialog = () => {
    // Only the place is set again on opening. The typed name and description are kept when the
    // dialog is closed, because closing hides it without unmounting this component.
    setPlace(ownPlace(user));
    setOpen(true);
  };

  // A late answer may come after the settings page has gone.
  const shownHere = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode in development runs
    // the cleanup and then the effect again; without this line the flag would stay false on a
    // mounted page.
    shownHere.current = true;
    return () => {
      shownHere.current = false;
    };
  }, []);

  // Shown for each press, and again when an answer that came late is taken: the saved profile then
  // opens as after a save answered in time.
  const shown: ProfileSaveView = (outcome) => {
    // Comes before the outcome is examined, so the Save button is usable again after a failure
    // too.
    setSaving(false);
    if (outcome.kind === 'made') {
      // The cache holds the saved member: the pages that show it read it again.
      if (!shownHere.current) {
        // With the page gone there is no dialog to close, and navigating would pull the member
        // away from wherever they are now. Refreshing the store's user is all that is left to do.
        userStore.getUser().catch((error: unknown) => console.log('error getUser... ', error));
        return;
      }
      // Closing comes before the navigation, so the dialog is not left open above the page that
      // follows.
      setOpen(false);
      void navigator.pushNamed('/setting');
      return;
    }
    // A change not made keeps the dialog open with what was typed.
    console.log('error updateUser... ', outcome.reason);
    // A 'refused' outcome gets the general sentence as its title and the detail from outcomeReason
    // below it. For the remaining kinds the outcome's own reason is the title and there is no
    // second line.
    setSaveError(
      outcome.kind === 'refused'
        ? { title: 'Your profile could not be saved. Please try again.', reason: outcomeReason(outcome) }
        : { title: outcome.reason, reason: null },
    );
  };

  const save = () => {
    // Clears the message of an earlier attempt first, so an old failure is not shown beside a new
    // one or while a save is running.
    setSaveError(null);
    // Trimming is for the check alone: "   " is refused, while " Ann " passes and is sent with its
    // spaces.
    if (name.trim() === '') {
      // Nothing is saved; the check's message shows as the dialog closes.
      setNameError('Please enter some text');
      setOpen(false);
      void navigator.pushNamed('/setting');
    } else if (place.coordinate === null) {
      // A profile is saved with its place only; nothing is sent without one.
      setSaveError({ title: 'Please choose your location.', reason: null });
    } else {
      // Raised only in this branch. The two checks above return without calling the store, so no
      // outcome would come to lower the flag again.
      setSaving(true);
      // The result is not awaited here; shown receives the outcome instead, and may be called
      // again for an answer that was taken late.
      void userStore.updateUser(
        null,
        {
          name,
          description: convertStringToHtml(description),
          locationName: place.name,
          coordinate: place.coordinate,
        },
        shown,
      );
    }
  };

  return (
    <>
      <Button onClick={openDialog} sx={{ fontWeight: 300, fontSize: 16, color: 'text.primary' }}>
        Edit
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} fullWidth aria-labelledby={titleId}>
        <DialogTitle id={titleId}>Profile Settings</DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <TextField
            variant="standard"
            placeholder="Name"
            slotProps={{ htmlInput: { 'aria-label': 'Name' } }}
            value={name}
            error={nameError !== null}
            helperText={nameError ?? ' '}
            onChange={(event) => {
              // Typing clears the name's error at once; the rule is not checked again until the
              // next Save.
              setName(event.target.value);
              setNameError(null);
            }}
          />
          <InputLocation
            label="Location"
            text={place.name ?? 'Location'}
            onSelect={(coordinate, _placeId, description) => setPlace({ coordinate, name: description })}
          />
          <Divider />
          <TextField
            variant="standard"
            placeholder="Description"
            slotProps={{ htmlInput: { 'aria-label': 'Description', maxLength: 500 } }}
            multiline
            minRows={2}
            maxRows={3}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
          {saveError !== null && (
            <Box role="alert">
              <Typography sx={{ color: errorTextColor, fontSize: 13 }}>{saveError.title}</Typography>
              {saveError.reason !== null && (
                <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>{saveError.reason}</Typography>
              )}
            </Box>
          )}
        </DialogContent>
        <DialogActions>
          <Button color="inherit" onClick={() => setOpen(false)}>
            Cancel
          </Button>
          <Button color="inherit" disabled={saving} onClick={save}>
            Save
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
});

/** The member's name, e-mail, phone and location with their marks, and the way to each step. */
export const ProfileSetting = observer(function ProfileSetting({ user: given }: { user: User | null }) {
  const { userStore } = useStores();
  const navigator = useNavigator();
  // Just the id of the given user is used. Depending on it rather than on the object keeps a new
  // object for the same member from starting another load.
  const givenId = given?.id ?? null;
  const titleId = useId();

  useEffect(() => {
    // A null or empty id skips the load, and the card then shows whatever user the store already
    // holds.
    if (givenId) void userStore.getProfileCurrentUser(givenId);
  }, [userStore, givenId]);

  // Drawn from the store, not from the given prop, so the card follows later updates such as a
  // saved edit. Until the store has a user, the spinner below stands in for the card.
  const user = userStore.user;
  if (user === null) {
    return (
      <div className={styles.loading}>
        <CircularProgress aria-label="Loading profile" />
      </div>
    );
  }
  // The place id decides, not the text: a location with a text but no place id still gets the "Add
  // location" button. With a place id but no text, the row shows an empty value.
  const hasLocation = user.location !== null && user.location.placeId != null;
  // ProfileSettingsEdit is mounted only from here, once a user is known, so its initial name,
  // description and place come from a real member.
  return (
    <section aria-labelledby={titleId} className={`${styles.card} ${styles.profile}`}>
      <div className={styles.profileTitleRow}>
        <h2 id={titleId} className={parts.h6}>
          Profile Settings
        </h2>
        <ProfileSettingsEdit user={user} />
      </div>
      <hr className={parts.divider} />
      <Row label="Name" value={user.name ?? ''} />
      <Row
        label="Email"
        mark={<Mark ok={user.verification === true} label="Email" />}
        value={user.mail ?? ''}
      />
      <Row
        label="Phone Number"
        mark={<Mark ok={user.phoneVerified === true} label="Phone" />}
        value={<PhoneControl user={user} />}
      />
      <Row
        label="Location"
        value={
          hasLocation ? (
            (user.location?.text ?? '')
          ) : (
            <Button
              variant="outlined"
              size="small"
              onClick={() => void navigator.pushNamed('/profile_add_location')}
              sx={{ borderRadius: 999, color: 'error.main', borderColor: 'error.main' }}
            >
              Add location
            </Button>
          )
        }
      />
      <hr className={`${parts.divider} ${styles.lastDivider}`} />
      <Row
        label="Link Social Media"
        value={
          <span className={styles.social}>
            <SocialPicture brand="facebook" />
            <SocialPicture brand="google" />
          </span>
        }
      />
      <Row
        label="Link Singpass"
        mark={<Mark ok={user.singpass !== null} label="Singpass" />}
        value={
          <ButtonBase
            aria-label="Singpass"
            onClick={() =>
              void navigator.pushNamed(
                user.singpass === null ? '/profile-verify-singpass' : '/profile_detail_singpass',
              )
            }
            sx={{ borderRadius: '6px' }}
          >
            <SingpassLogo size={16} />
          </ButtonBase>
        }
      />
    </section>
  );
});
