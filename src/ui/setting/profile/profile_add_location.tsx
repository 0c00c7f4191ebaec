import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { LocationUser } from '../../../models/location/location';
import { PlacesAutocompleteWidget } from '../../../places_autocomplete/places_autocomplete';
import { useNavigator } from '../../../services/navigator_view';
import { useStores } from '../../../stores/stores_provider';
import { MessageBar } from '../../../utils/message_bar';
import type { PlacePrediction } from '../../../utils/place_search';
import { useNoticeBars } from '../../../widgets/auth/error_bar';
import { resolvePrediction } from '../../../widgets/input_location';
import { ProfileStepFrame, STEP_OUTCOME_MS } from './profile_frame';

/** "/profile_add_location": the member sets the meeting location. */
const ProfileAddLocation = observer(function ProfileAddLocation() {
  const { signUpFormStore: store, userStore } = useStores();
  const navigator = useNavigator();
  const { bars, showError } = useNoticeBars();
  const [searching, setSearching] = useState(false);

  useEffect(
    () =>
      reaction(
        () => [store.registerLocationSuccess, store.errorStore.errorMessage] as const,
        ([saved, message]) => {
          if (saved) {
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
          if (message !== null && message !== '') setTimeout(() => showError(store.errorStore.errorMessage), STEP_OUTCOME_MS);
        },
      ),
    [store, userStore, navigator, showError],
  );

  const choose = async (prediction: PlacePrediction | null) => {
    setSearching(false);
    if (prediction === null) return;
    let coordinate;
    try {
      coordinate = await resolvePrediction(prediction);
    } catch (error) {
      console.log('error getPlaceDetail... ', error);
      return;
    }
    store.setLocation(new LocationUser({ id: userStore.user?.location?.id ?? null, coordinate, placeId: prediction.placeId, text: prediction.description }));
    store.updateUserLocation({ pop: () => void navigator.pop() }).catch((e: unknown) => console.log('error updateUserLocation... ', e));
  };

  return (
    <ProfileStepFrame
      title="Location"
      child={
        <>
          <Typography>Please enter your location for meetups, pickup points etc.</Typography>
          <Button variant="outlined" color="inherit" startIcon={<Search />} onClick={() => setSearching(true)} sx={{ justifyContent: 'flex-start', textTransform: 'none' }}>
            Find location
          </Button>
          <PlacesAutocompleteWidget open={searching} hint="Find location" onClose={(prediction) => void choose(prediction)} />
          {bars}
        </>
      }
    />
  );
});

export default ProfileAddLocation;
