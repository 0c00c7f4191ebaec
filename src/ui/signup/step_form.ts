import type { SignUpFormStore } from '../../stores/form/sign_up_form_store';
import { messageOf } from '../../stores/utils/action_state';
import { changeFailure } from '../../data/network/failures/change_failure';

/**
 * A step action started without waiting: a failure without an answer is shown like a refusal, and
 * one past the receive limit says the step may have been taken.
 */
export function reportFailure(store: SignUpFormStore, step: Promise<unknown>): void {
  step.catch((error: unknown) => {
    store.errorStore.errorMessage = changeFailure(error, messageOf(error));
  });
}
