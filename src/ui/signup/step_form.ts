import type { SignUpFormStore } from '../../stores/form/sign_up_form_store';
import { messageOf } from '../../stores/utils/action_state';

/**
 * A step action started without waiting: the step shows its own outcome, so what fails here is the
 * app's own work around it (no member cached), shown like a refusal.
 */
export function reportFailure(store: SignUpFormStore, step: Promise<unknown>): void {
  step.catch((error: unknown) => {
    store.errorStore.errorMessage = messageOf(error);
  });
}
