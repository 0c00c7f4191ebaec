/**
 * Holds the texts and pictures of the rental tutorial, from browsing to returning an item.
 * `OnBoardingList` builds its steps on construction, and their position in the array gives the
 * order. `step` is only a label, so moving an entry means changing its label too.
 */
export class OnBoarding {
  image: string;
  description: string;
  step: string;
  title: string;

  constructor(fields: { image: string; description: string; step: string; title: string }) {
    this.image = fields.image;
    this.description = fields.description;
    this.step = fields.step;
    this.title = fields.title;
  }
}

/** The four tutorial steps, in the order the tutorial shows them. */
export class OnBoardingList {
  /**
   * `readonly` fixes the reference only: entries can still be changed, which affects just this
   * list because each construction makes new ones.
   */
  readonly list: OnBoarding[];

  constructor() {
    this.list = [
      new OnBoarding({
        step: 'Step 1',
        title: 'Browse',
        image: 'assets/images/onboarding0.png',
        description:
          'Browse from over thousandsof products and talk to  thousands of Tamsels that are closest to you.',
      }),
      new OnBoarding({
        step: 'Step 2',
        title: 'Rent',
        image: 'assets/images/onboarding1.png',
        description: 'Select the duration you need  and pay with cash or credit card.',
      }),
      new OnBoarding({
        step: 'Step 3',
        title: 'Collect',
        image: 'assets/images/onboarding2.png',
        description: 'Collect the item or  have it delivered to you.',
      }),
      new OnBoarding({
        step: 'Step 4',
        title: 'Return',
        image: 'assets/images/onboarding3.png',
        description: 'Return the items in good order.\n If not our TPP will have your backs.',
      }),
    ];
  }
}
