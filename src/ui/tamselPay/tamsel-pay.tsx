import { Layout } from '../../layout/layout';
import { AppBarWithDrawer } from '../../widgets/app_bar/app_bar_with_drawer';
import { TamselPayWidget } from './tamselPay-widget/tamsel-pay-widget';

/** "/tamsel-pay": registered, opened by no control of the app. */
export default function TamselPay() {
  return (
    <Layout
      requireSignIn
      appBar={<AppBarWithDrawer title="Tamsel Pay" transactionActive chatActive />}
      child={<TamselPayWidget />}
    />
  );
}
