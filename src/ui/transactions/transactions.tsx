import { observer } from 'mobx-react-lite';
import { Layout } from '../../layout/layout';
import { AppBarWithDrawer } from '../../widgets/app_bar/app_bar_with_drawer';
import { TransactionWidget } from './transactions_widget/transaction_widget';

/** The member's rentals, as lender and as borrower; only for a signed-in member. */
function Transactions() {
  return (
    <Layout
      requireSignIn
      safeBottom
      appBar={<AppBarWithDrawer title="Transactions" transactionActive={false} chatActive />}
      child={<TransactionWidget />}
      leadsTo={['/loan-approval']}
    />
  );
}

export default observer(Transactions);
