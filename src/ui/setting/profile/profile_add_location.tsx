/*
 * Lets the member pick a place and saves it as the meeting location. The panel reports a picked
 * place, which is put into the sign-up store and then sent from there. The outcome does not come
 * back through the call: a reaction watches the store's success flag and error text and acts on
 * either after a short delay. Success closes the page and reloads the member, while an error shows
 * a bar and leaves the page open.
 */
import { useEffect } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LocationUser } from '../../../models/location/location';
import { PlacesAutocompletePanel } from '../../../places_autocomplete/places_autocomplete';
import { useNavigator } from '../../../services/navigator_view';
import { screenContext } from '../../../widgets/screen_context';
import { useLaterStores } from '../../../stores/later_stores_hook';
import { MessageBar } from '../../../utils/message_bar';
import type { LocatedPlace } from '../../../utils/place_search';
import { useNoticeBars } from '../../../widgets/auth/error_bar';
import { coordinateOf } from '../../../widgets/input_location';
import { ProfileStepFrame, STEP_OUTCOME_MS } from './profile_frame';

/** Shown when the chosen place's details could not be read; the member may choose again. */
const PLACE_UNREADABLE_TEXT = 'This place could not be found. Please choose another.';

/** "/profile_add_location": the member sets the meeting location. */
const ProfileAddLocation = observer(function ProfileAddLocation() {
  const { signUpFormStore: store, userStore } = useLaterStores();
  const navigator = useNavigator();
  const { bars, showError } = useNoticeBars();

  // reaction returns its disposer and the effect returns that in turn, so the subscription ends
  // with the page. The data function builds a new array on each run, so the handler is called when
  // either value changes, even if the other stayed the same.
  useEffect(
    () =>
      reaction(
        () => [store.registerLocationSuccess, store.errorStore.errorMessage] as const,
        ([saved, message], previous) => {
          // The error text clears itself while the success waits out its second: the page is
          // closed once, not once more for each change that came meanwhile.
          if (saved && !previous[0]) {
            // Unmounting does not cancel this timer, and its body goes on after the page is
            // popped. It therefore uses the navigator, the stores and the app-wide bar, not the
            // page's own showError.
            setTimeout(() => {
              navigator.pop();
              store.resetObserver();
              void userStore.getUser().then(
                // The page is gone: the bar is the app's own.
                () => void MessageBar.success('Register Location Successfully!'),
                (e: unknown) => console.log('error getUser... ', e),
              );
            }, STEP_OUTCOME_MS);
          }
          // The text is read again when the timer fires, so showError gets what the store holds at
          // that moment.
          if (message !== null && message !== '')
            setTimeout(() => showError(store.errorStore.errorMessage), STEP_OUTCOME_MS);
        },
      ),
    [store, userStore, navigator, showError],
  );

  const choose = (place: LocatedPlace) => {
    // The store must hold the place before the update starts, because updateUserLocation is handed
    // only the screen context. The id of the member's present location is carried over; without
    // one it is null.
    store.setLocation(
      new LocationUser({
        id: userStore.user?.location?.id ?? null,
        coordinate: coordinateOf(place),
        placeId: place.placeId,
        text: place.formattedAddress,
      }),
    );
    store
      .updateUserLocation(screenContext(navigator))
      .catch((e: unknown) => console.log('error updateUserLocation... ', e));
  };

  // Handles a pick whose details failed to load. The store is not touched, so the panel can simply
  // be used again.
  const unreadable = (error: unknown) => {
    console.log('error getPlaceDetail... ', error);
    showError(PLACE_UNREADABLE_TEXT);
  };

  return (
    <ProfileStepFrame
      title="Location"
      child={
        <>
          <Typography>Please enter your location for meetups, pickup points etc.</Typography>
          <Box sx={{ height: '60vh' }}>
            <PlacesAutocompletePanel
              hint="Find location"
              language="en"
              countries={['sg']}
              onPicked={choose}
              onFailed={unreadable}
            />
          </Box>
          {bars}
        </>
      }
    />
  );
});

export default ProfileAddLocation;
