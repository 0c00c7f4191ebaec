import type { Product } from '../../models/product/product';
import type { AppEvents } from '../../platform/app_events';
import { unescapeHtml } from '../../utils/html_text';
import { doubleText } from '../../utils/number_text';

function numberText(value: number | null): string {
  return value === null ? 'null' : doubleText(value);
}

/** The app's analytics events; each operation logs one event and returns at once. */
export class FacebookEventStore {
  private static client: AppEvents | null = null;
  private static createClient: (() => AppEvents) | null = null;

  /** The one service client, created on first use by the factory the app wires in. */
  static get facebookAppEvents(): AppEvents {
    if (FacebookEventStore.client === null) {
      if (FacebookEventStore.createClient === null)
        throw new Error('FacebookEventStore has no app-events client');
      FacebookEventStore.client = FacebookEventStore.createClient();
    }
    return FacebookEventStore.client;
  }

  /** Sets how the service client is made on first use. */
  static setClientFactory(create: () => AppEvents): void {
    FacebookEventStore.createClient = create;
  }

  /** Replaces the service client (tests, or a client set up elsewhere). */
  static useClient(client: AppEvents | null): void {
    FacebookEventStore.client = client;
  }

  static eventLogin(): void {
    console.log('signIN');
    FacebookEventStore.facebookAppEvents.logEvent({ name: 'Login' });
  }

  static eventRegister(): void {
    FacebookEventStore.facebookAppEvents.logEvent({ name: 'Register' });
  }

  static eventViewContent(product: Product): void {
    FacebookEventStore.facebookAppEvents.logEvent({
      name: 'ViewContent',
      parameters: {
        content_name: product.name === null ? '' : unescapeHtml(product.name),
        content_category: product.category?.name ?? '',
        content_type: 'product',
        content_ids: String(product.id),
        value: numberText(product.price),
        currency: 'sgd',
        quantity: numberText(product.quantity),
      },
    });
  }

  static eventAddToCart(): void {
    FacebookEventStore.facebookAppEvents.logEvent({ name: 'AddToCart' });
  }

  static eventOrderPage(): void {
    FacebookEventStore.facebookAppEvents.logEvent({ name: 'Order Page' });
  }

  static eventTransactionPage(): void {
    FacebookEventStore.facebookAppEvents.logEvent({ name: 'Transaction Page' });
  }

  static eventPurchase(): void {
    FacebookEventStore.facebookAppEvents.logEvent({ name: 'Purchase' });
  }
}
