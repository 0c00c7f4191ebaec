/*
 * Draws a ticket form whose text fields start from a UserSubmit object. The page component creates
 * that object and hands it to the form widget, which reads it for starting values and never writes
 * to it. Typed text lives in the inputs themselves, while the chosen option is kept in component
 * state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Layout, themedPageBackground } from '../../../layout/layout';
import { UserSubmit } from '../../../models/user/submit-tickets';
import { AppBarWithoutDrawer } from '../../../widgets/app_bar/app_bar_without_drawer';
import { BoxContent } from '../../../widgets/small_elements';

/**
 * Each string is the key, the value and the visible label of its menu item, so the strings must
 * differ.
 */
const options = ['option1', 'option2'] as const;

/** The ticket form: what is typed stays on the page; the button sends nothing. */
export function SubmitTicketsWidget({
  userSubmit,
  onChanged,
}: {
  /**
   * Its fields are passed as defaultValue, which React applies on mount only. Handing over another
   * object later does not change what the inputs show.
   */
  userSubmit: UserSubmit;
  /**
   * Called with the picked option only; typing in the text fields does not reach it. The page
   * below passes no callback.
   */
  onChanged?: (value: string) => void;
}) {
  const [option, setOption] = useState('');
  return (
    <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}>
      <Box sx={{ width: '100%' }}>
        <BoxContent
          themed
          padding={15}
          child={
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
              <Typography variant="h6" component="h2">
                We would love to hear from you!
              </Typography>
              <Divider />
              <TextField label="Name" defaultValue={userSubmit.senderName ?? ''} />
              <TextField
                select
                label="ssss"
                value={option}
                onChange={(event) => {
                  // The select is controlled, so without this update the picked option would not
                  // appear. The state is set first, then the optional callback gets the same
                  // value.
                  setOption(event.target.value);
                  onChanged?.(event.target.value);
                }}
              >
                {options.map((value) => (
                  <MenuItem key={value} value={value}>
                    {value}
                  </MenuItem>
                ))}
              </TextField>
              <TextField
                label="Loan ID (Optional)"
                placeholder="Loan ID"
                defaultValue={userSubmit.loanId ?? ''}
              />
              <TextField
                label="Description"
                placeholder="Tap to write"
                multiline
                minRows={3}
                defaultValue={userSubmit.ticketDescription ?? ''}
              />
            </Box>
          }
        />
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={() => undefined}
        sx={{ width: '80%', borderRadius: 999, bgcolor: 'secondary.main', color: 'secondary.contrastText' }}
      >
        Submit Ticket
      </Button>
    </Box>
  );
}

function SubmitTickets() {
  // The initializer makes init() and getCurrentUser() run on mount and not at each render. No
  // setter is taken, so the form gets the same object for as long as the page is mounted.
  const [userSubmit] = useState(() => UserSubmit.init().getCurrentUser());
  return (
    <Layout
      background={themedPageBackground}
      safeBottom
      requireSignIn
      appBar={<AppBarWithoutDrawer title="Submit Tickets" />}
      child={<SubmitTicketsWidget userSubmit={userSubmit} />}
    />
  );
}

export default observer(SubmitTickets);
