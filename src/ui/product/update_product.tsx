import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { Layout } from '../../layout/layout';
import { Product, ProductUniqueWhere } from '../../models/product/product';
import type { RouteArgument } from '../../models/route/route_argument';
import { useStores } from '../../stores/stores_provider';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { NotFoundPage } from '../../widgets/not_found_content';
import { CenteredSpinner, useProductFormContext } from './form_page';
import { ProductForm } from './product_form';

const UpdateProductWidget = observer(function UpdateProductWidget({ listing }: { listing: Product | null }) {
  const { productStore, userStore } = useStores();
  const context = useProductFormContext();
  const id = listing?.id ?? null;
  // The form waits for the listing's fresh copy and then keeps what the member types: a copy arriving
  // later does not reset it.
  const [loadedId, setLoadedId] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let current = true;
    productStore.getMembershipUser();
    // Opening the form is not a view.
    void productStore.getProductById(new ProductUniqueWhere(id, false)).finally(() => {
      if (current) setLoadedId(id);
    });
    return () => {
      current = false;
    };
  }, [productStore, id]);

  const product = productStore.product;
  if (product === null || loadedId !== id) return <CenteredSpinner />;
  return (
    <Box sx={{ overflowY: 'auto', py: '5px' }}>
      <ProductForm
        key={product.id ?? ''}
        isCreate={false}
        product={product}
        onSubmit={(values) => productStore.updateFromForm(context, values, id, userStore.user?.id ?? null)}
      />
    </Box>
  );
});

/** "/update-product": edits the listing handed in as the argument's first extra value. */
export default function UpdateProduct({ argument }: { argument: RouteArgument | null }) {
  const [listing] = useState(() => {
    const first = argument?.heroTag?.[0];
    return first instanceof Product ? first : null;
  });
  // A link without the listing has nothing to edit.
  if (listing === null) return <NotFoundPage title="Edit Product" />;
  return (
    <Layout
      appBar={<AppBarWithoutDrawer title="Edit Product" />}
      child={<UpdateProductWidget listing={listing} />}
    />
  );
}
