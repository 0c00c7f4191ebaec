/*
 * Shows a dialog that changes the signed-in member's password. Opening it pushes an entry on the
 * navigator's stack; a wrapper supplies the frame and the title's id, and the form inside holds
 * the three typed texts. Submitting runs the local checks in field order and reports the first
 * failure in a message bar. Only when they pass is the store asked to change the password, with a
 * callback that lets it close the dialog later.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useNavigator, useRoute } from '../../services/navigator_view';
import type { StackNavigator } from '../../services/stack_navigator';
import { useLaterStores } from '../../stores/later_stores_hook';
import { MessageBar } from '../../utils/message_bar';
import { AuthField } from '../../widgets/auth/auth_field';
import { screenContext } from '../../widgets/screen_context';

const fields = ['Current Password', 'New Password', 'Confirm Password'] as const;

/** The password-change dialog: current, new and confirmed password. */
export function ChangePassWord({ titleId }: { titleId: string }) {
  const { changePasswordFormStore, userStore } = useLaterStores();
  const navigator = useNavigator();
  const route = useRoute();
  // One text per entry of fields, in the same order: index 0 is the current password, 1 the new
  // one, 2 the confirmation. The checks and the inputs both rely on this shared index.
  const [texts, setTexts] = useState<string[]>(['', '', '']);

  const change = () => {
    for (const [i, label] of fields.entries()) {
      const text = texts[i];
      if (text === '') return void MessageBar.error(`${label} can't be empty`);
      // Length is counted on the text as typed: "abcde" stops here with 5 characters, "abcdef"
      // passes. The return leaves change itself, so one press shows at most one message.
      if (text.length < 6) return void MessageBar.error(`${label} must contain at least 6 characters`);
    }
    const [currentPassword, newPassword, confirmation] = texts;
    if (confirmation !== newPassword) return void MessageBar.error("Password doesn't match");
    const id = userStore.user?.id ?? null;
    // Only a signed-in member can change the password.
    if (id === null) return void MessageBar.error('Error');
    void changePasswordFormStore.changePasswordUser(
      {
        ...screenContext(navigator),
        // An answer that comes late closes this dialog only while it is still the one on top.
        closeDialog: () => {
          // The keys are compared because the member may have cancelled, or opened something
          // above, in the meantime; a plain pop would then close a different entry of the stack.
          if (route !== null && navigator.top?.key === route.key) navigator.pop();
        },
      },
      { id, currentPassword, newPassword },
    );
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        change();
      }}
    >
      <DialogTitle id={titleId}>Change Password</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {fields.map((label, i) => (
          <AuthField
            key={label}
            hint={label}
            secret
            value={texts[i]}
            onChange={(text) => setTexts((old) => old.map((t, j) => (j === i ? text : t)))}
          />
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button color="inherit" onClick={() => navigator.pop()}>
            Cancel
          </Button>
          <Button variant="contained" color="secondary" type="submit">
            Change
          </Button>
        </Box>
      </DialogContent>
    </Box>
  );
}

/** Opens the dialog over the current page; a tap outside closes it. */
export function showChangePassword(navigator: StackNavigator): Promise<unknown> {
  return navigator.showDialog(() => <ChangePasswordDialog navigator={navigator} />);
}

function ChangePasswordDialog({ navigator }: { navigator: StackNavigator }) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => navigator.pop()} aria-labelledby={titleId}>
      <ChangePassWord titleId={titleId} />
    </Dialog>
  );
}
