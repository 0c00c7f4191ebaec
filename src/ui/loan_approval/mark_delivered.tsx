import { observer } from 'mobx-react-lite';
import type { RouteArgument } from '../../models/route/route_argument';
import { Layout } from '../../layout/layout';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { LoanApprovalWidget } from './loan_approval_widget/loan_approval_widget';

/** The order body under a "Loan ID" title, given no order to load. */
function MarkDelivered({ argument }: { argument: RouteArgument | null }) {
  return (
    <Layout
      appBar={<AppBarWithoutDrawer title={`Loan ID:  ${String(argument?.id ?? '')}`} />}
      child={<LoanApprovalWidget orderId={null} role={null} />}
    />
  );
}

export default observer(MarkDelivered);
