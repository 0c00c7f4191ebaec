import type { ScreenContext } from '../../screen_context';
import { ActionState } from '../../utils/action_state';
import { createQueryUpdateUserLocation } from '../../../utils/queryClause/auth';
import { RegistrationStep } from './step_base';

/** The location step (also the profile's location page): the member's location, or skipping it. */
export class LocationStep extends RegistrationStep {
  /** The server accepted the location: true, false when it did not. */
  readonly located = new ActionState<boolean>();

  skipLocation(context: Pick<ScreenContext, 'pushReplacementNamed'>): Promise<void> {
    return this.skipStep(
      context,
      () => this.authRepository.skipLocation(),
      (m) => (m.skipLocationRegister = true),
    );
  }

  updateUserLocation(
    context: Pick<ScreenContext, 'pop'>,
    { isLogin = false }: { isLogin?: boolean } = {},
  ): Promise<void> {
    return this.guarded(async () => {
      const location = this.inputs.location;
      const clause = createQueryUpdateUserLocation(location ?? {});
      const member = await this.cachedMember();
      // Accepted is announced before the cached member follows.
      if (
        !(await this.located.runOrThrow(
          async () => (await this.authRepository.updateUserLocation(clause)) === true,
        ))
      )
        return;
      await this.replaceCached(member, (m) => {
        m.skipLocationRegister = false;
        m.location = location;
      });
      if (isLogin) context.pop();
    });
  }
}
