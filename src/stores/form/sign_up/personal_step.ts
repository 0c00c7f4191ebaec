import { withKeptRecords } from '../../../models/user/kept_records';
import { createQueryPersonalInformation } from '../../../utils/queryClause/auth';
import { ActionState } from '../../utils/action_state';
import { ChangeRefused } from '../../utils/change_flights';
import { refusalOf } from '../account_answers';
import { RegistrationStep, type StepDeps } from './step_base';

/** The last step: name, description and avatar. */
export class PersonalStep extends RegistrationStep {
  /** The personal information is saved. */
  readonly saved = new ActionState<boolean>();
  /** Forgets what the registration pages typed, once the registration is complete. */
  private readonly clearInputs: () => void;

  constructor(deps: StepDeps, clearInputs: () => void) {
    super(deps);
    this.clearInputs = clearInputs;
  }

  async updatePersonalInformation(): Promise<void> {
    const clause = createQueryPersonalInformation({
      name: this.inputs.fullName,
      description: this.inputs.description,
      iconUrl: this.inputs.iconUrl,
      locationUser: this.inputs.location,
    });
    await this.sendStep({
      key: 'personalInformation',
      fields: clause,
      send: async () => {
        const answer = await this.authRepository.updatePersonalInformation(clause);
        const refusal = refusalOf(answer);
        if (refusal !== null) throw new ChangeRefused(refusal);
        // The answer is the profile alone: the identity and income records of the registration stay.
        const known = await this.userRepository.user();
        // One write replaces the cached member whole.
        await this.userRepository.insert(withKeptRecords(answer, known, ['singpass', 'noa']));
      },
      made: () =>
        this.raise(() => {
          this.clearInputs();
          this.saved.reset(true);
        }),
    });
  }
}
