import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { Layout } from '../../layout/layout';
import type { MembershipUser } from '../../models/user/membership_user';
import { useStores } from '../../stores/stores_provider';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { FormLoadView, membershipLoad, useFormLoad, useProductFormContext } from './form_page';
import { ProductForm } from './product_form';

const LendItWidget = observer(function LendItWidget() {
  const { productStore, userStore } = useStores();
  const context = useProductFormContext();
  const memberId = userStore.user?.id ?? '';
  // The quota is checked against this visit's answer: a plan or a count an earlier visit (or
  // another member) left in the store may no longer hold.
  const load = useCallback(() => membershipLoad(productStore), [productStore]);
  // A visitor signed out is sent to sign in by the frame; nothing is asked of the server.
  const { loaded, retry } = useFormLoad<MembershipUser | null>(load, memberId !== '');
  return (
    <FormLoadView loaded={loaded} retry={retry}>
      {(membership) => (
        <Box sx={{ overflowY: 'auto' }}>
          <ProductForm
            isCreate
            product={null}
            membership={membership}
            onSubmit={(values) => productStore.createFromForm(context, values, memberId)}
          />
        </Box>
      )}
    </FormLoadView>
  );
});

/** "/lendit": a new listing; only for a signed-in member. */
export default function LendIt() {
  return <Layout requireSignIn appBar={<AppBarWithoutDrawer title="" />} child={<LendItWidget />} />;
}
