import type { ScreenContext } from '../../screen_context';
import { ActionState } from '../../utils/action_state';
import { createQueryUpdateUserLocation } from '../../../utils/queryClause/auth';
import { RegistrationStep } from './step_base';

/** The location step (also the profile's location page): the member's location, or skipping it. */
export class LocationStep extends RegistrationStep {
  /** The server accepted the location. */
  readonly located = new ActionState<boolean>();

  // The location and its skip are one step: a press of the other while one waits is not sent.
  async skipLocation(context: Pick<ScreenContext, 'pushReplacementNamed'>): Promise<void> {
    await this.skipStep(
      context,
      'location',
      () => this.authRepository.skipLocation(),
      (m) => (m.skipLocationRegister = true),
    );
  }

  async updateUserLocation(
    context: Pick<ScreenContext, 'pop'>,
    { isLogin = false }: { isLogin?: boolean } = {},
  ): Promise<void> {
    const location = this.inputs.location;
    const clause = createQueryUpdateUserLocation(location ?? {});
    await this.sendStep({
      key: 'location',
      fields: clause,
      send: async () => {
        const member = await this.cachedMember();
        await this.authRepository.updateUserLocation(clause);
        await this.replaceCached(member, (m) => {
          m.skipLocationRegister = false;
          m.location = location;
        });
      },
      made: () => {
        const change = this.raise(() => this.located.reset(true));
        if (isLogin) context.pop();
        return change;
      },
    });
  }
}
