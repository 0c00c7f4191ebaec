import { observer } from 'mobx-react-lite';
import { Layout } from '../../layout/layout';
import { AppBarWithDrawer } from '../../widgets/app_bar/app_bar_with_drawer';

/** The member's rentals; the frame is only for a signed-in member. */
function Transactions() {
  return (
    <Layout
      requireSignIn
      safeBottom
      appBar={<AppBarWithDrawer title="Transactions" transactionActive={false} chatActive />}
      child={null}
    />
  );
}

export default observer(Transactions);
