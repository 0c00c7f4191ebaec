import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { Layout } from '../../layout/layout';
import { useStores } from '../../stores/stores_provider';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { CenteredSpinner, useProductFormContext } from './form_page';
import { ProductForm } from './product_form';

const LendItWidget = observer(function LendItWidget() {
  const { productStore, userStore } = useStores();
  const context = useProductFormContext();
  useEffect(() => {
    productStore.getMembershipUser();
  }, [productStore]);

  if (productStore.membershipUser === null) return <CenteredSpinner />;
  return (
    <Box sx={{ overflowY: 'auto' }}>
      <ProductForm
        isCreate
        product={null}
        onSubmit={(values) => productStore.createFromForm(context, values, userStore.user?.id ?? null)}
      />
    </Box>
  );
});

/** "/lendit": a new listing. */
export default function LendIt() {
  return <Layout appBar={<AppBarWithoutDrawer title="" />} child={<LendItWidget />} />;
}
