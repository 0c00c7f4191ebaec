/*
 * Collects avatar, name and optional description, saves them and ends the registration on the home
 * page. The form store holds what will be sent, filled from the member record and then from
 * typing, while local state remembers only what was typed. Finish opens a progress dialog and
 * starts the update; from there two reactions take over. One watches the success flag, finishes
 * the registration and replaces the whole stack with home, and the other watches the error message
 * and closes the dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Inbox from '@mui/icons-material/Inbox';
import Person from '@mui/icons-material/Person';
import { AuthLayout, registerHeader } from '../../layout/auth_layout';
import { useNavigator } from '../../services/navigator_view';
import { removeAll } from '../../services/stack_navigator';
import { useLaterStores } from '../../stores/later_stores_hook';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthField } from '../../widgets/auth/auth_field';
import { useNoticeBars } from '../../widgets/auth/error_bar';
import { openProgress } from '../../widgets/loading';
import { UploadImage } from '../../widgets/upload_image/upload_image';
import { reportFailure } from './step_form';

/**
 * Milliseconds between the success flag and the closing steps.
 */
const COMPLETE_WAIT_MS = 100;

/** "/personal_information": the last registration step, avatar, name and description. */
const PersonalInformationWidget = observer(function PersonalInformationWidget() {
  const { signUpFormStore: store, userStore } = useLaterStores();
  const navigator = useNavigator();
  const { bars, showError } = useNoticeBars();
  // What the member typed; until then the member record's values are shown.
  const [typedName, setTypedName] = useState<string | null>(null);
  // Null means untouched, which differs from an empty string: a member who clears the field has
  // typed something.
  const [typedDescription, setTypedDescription] = useState<string | null>(null);
  const member = userStore.user;
  // A ref, not state, because the error reaction must read the current value and a change needs no
  // new render.
  const progressOpen = useRef(false);
  // Part of the picker's key; raising it makes React discard the picker and mount a new one.
  const [pickerRound, setPickerRound] = useState(0);

  useEffect(() => {
    if (!userStore.user?.id)
      void userStore.getUser().catch((error: unknown) => console.log('error getUser... ', error));
  }, [userStore]);

  // Runs when the member record changes, including a late load while the member is already typing,
  // so typed text has to win here.
  useEffect(() => {
    // Only null falls through to the record. With a saved name "Ana" and the field cleared,
    // typedName is '' and the store gets '', matching the empty field.
    store.setFullName(typedName ?? member?.name ?? '');
    store.setDescription(typedDescription ?? member?.description ?? '');
    // A record without an icon leaves the avatar already in the store untouched.
    if (member?.icon) store.setUserAvatarUrl(member.icon);
    // Only a newly loaded member fills the fields; typing goes to the store directly.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [member]);

  useEffect(
    () =>
      reaction(
        () => store.updatePersonalInformationSuccess,
        (done) => {
          // The flag's return to false also triggers the reaction and must not finish the
          // registration a second time.
          if (!done) return;
          // After the frame's own step change (its step write and its page replacement), so that no
          // pending step is left behind and "/home" ends alone on the stack.
          setTimeout(() => {
            void (async () => {
              try {
                // The three waits run in sequence: the step change settles first, then the member
                // is read again, and only then is the registration finished.
                await store.afterStepChange();
                await userStore.getUser();
                await store.finishRegistration();
              } catch (error) {
                // A failure in one step skips the steps after it, but it is caught here, so the
                // move to home below still happens.
                console.log('error finishing the registration... ', error);
              }
              // Home replaces the whole stack, so Back cannot return to the registration pages.
              void navigator.pushNamedAndRemoveUntil('/home', removeAll);
            })();
          }, COMPLETE_WAIT_MS);
        },
      ),
    [store, userStore, navigator],
  );

  // A refusal closes the progress dialog, so the member can correct and try again.
  useEffect(
    () =>
      reaction(
        () => store.errorStore.errorMessage,
        (message) => {
          // An emptied message is no refusal, and without an open dialog the pop would take away a
          // page instead.
          if (message === '' || !progressOpen.current) return;
          // Lowered before the pop, so a second message arriving straight after cannot pop the
          // page beneath the dialog.
          progressOpen.current = false;
          navigator.pop();
        },
      ),
    [store, navigator],
  );

  const finish = () => {
    if (!store.canUpdatePersonalInformation) {
      showError('Please fill in all fields');
      return;
    }
    // Raised before the update starts, so that even an immediate refusal finds the dialog marked
    // as open.
    progressOpen.current = true;
    // Lowers the flag when the dialog's promise resolves, so a later error message does not pop
    // anything.
    void openProgress(navigator).then(() => (progressOpen.current = false));
    reportFailure(store, store.updatePersonalInformation());
  };

  // The store's avatar wins over the saved one; an empty or null store value falls back to the
  // record, and null leaves the picker without an image.
  const icon = store.iconUrl ? store.iconUrl : (member?.icon ?? null);
  return (
    <AuthLayout
      child={
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            finish();
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {registerHeader({
            step: 5,
            title: 'Personal Information',
            subTitle: 'Please enter your location for meetups, pickup points etc.',
          })}
          <UploadImage
            // A removal leaves the store's avatar as it is: the picker is drawn afresh with it.
            key={`avatar-${pickerRound}`}
            images={icon ? [icon] : []}
            uploadType="avatar"
            folder="profile_pictures"
            max={1}
            round
            onChanged={(names) => {
              // Only the first name is used, in line with the limit of one image. An empty list
              // moves the key from avatar-0 to avatar-1, and the new picker shows the current icon
              // again.
              if (names.length > 0) store.setUserAvatarUrl(names[0]);
              else setPickerRound((round) => round + 1);
            }}
          />
          <AuthField
            hint="Name"
            leading={<Person aria-hidden />}
            value={typedName ?? member?.name ?? ''}
            errorText={store.formErrorStore.fullName}
            onChange={(text) => {
              setTypedName(text);
              store.setFullName(text);
            }}
            onSubmitted={finish}
          />
          <Box sx={{ height: 10 }} />
          <AuthField
            hint="Description(Optional)"
            leading={<Inbox aria-hidden />}
            value={typedDescription ?? member?.description ?? ''}
            onChange={(text) => {
              setTypedDescription(text);
              store.setDescription(text);
            }}
            onSubmitted={finish}
          />
          <Box sx={{ height: 30 }} />
          <AuthButton text="Finish" onPressed={finish} />
          <Box sx={{ height: 20 }} />
          {bars}
        </Box>
      }
    />
  );
});

export default PersonalInformationWidget;
