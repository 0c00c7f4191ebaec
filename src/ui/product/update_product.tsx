import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { refusal } from '../../data/network/failures/load_failure';
import { Layout } from '../../layout/layout';
import { Product, ProductUniqueWhere } from '../../models/product/product';
import type { MembershipUser } from '../../models/user/membership_user';
import type { RouteArgument } from '../../models/route/route_argument';
import { useStores } from '../../stores/stores_provider';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { NotFoundPage } from '../../widgets/not_found_content';
import { FormLoadView, membershipLoad, useFormLoad, useProductFormContext, type FormLoad } from './form_page';
import { ProductForm } from './product_form';

export const LISTING_FAILED = 'The listing could not be loaded.';

interface Opened {
  product: Product;
  membership: MembershipUser | null;
}

const UpdateProductWidget = observer(function UpdateProductWidget({ id }: { id: string }) {
  const { productStore, userStore } = useStores();
  const context = useProductFormContext();
  const memberId = userStore.user?.id ?? '';
  // The form shows this listing's own fresh copy, never the listing an earlier page left in the
  // store, and waits for the member's plan so that its premium fields are the member's.
  const load = useCallback(async (): Promise<FormLoad<Opened>> => {
    const [membership, listing] = await Promise.all([
      membershipLoad(productStore),
      // Opening the form is not a view.
      productStore.loadListing(new ProductUniqueWhere(id, false)).then(({ product, failure }) => {
        if (product !== null && product.id === id) return product;
        return failure ?? refusal(null);
      }),
    ]);
    if (!(listing instanceof Product)) return { state: 'failed', title: LISTING_FAILED, failure: listing };
    if (membership.state !== 'loaded') return membership;
    return { state: 'loaded', value: { product: listing, membership: membership.value } };
  }, [productStore, id]);
  const { loaded, retry } = useFormLoad(load, memberId !== '');
  return (
    <FormLoadView loaded={loaded} retry={retry}>
      {({ product, membership }) => (
        <Box sx={{ overflowY: 'auto', py: '5px' }}>
          <ProductForm
            key={product.id ?? ''}
            isCreate={false}
            product={product}
            membership={membership}
            onSubmit={(values) => productStore.updateFromForm(context, values, id, memberId)}
          />
        </Box>
      )}
    </FormLoadView>
  );
});

/** "/update-product": edits the listing handed in as the argument's first extra value; only for its signed-in owner. */
export default function UpdateProduct({ argument }: { argument: RouteArgument | null }) {
  const [id] = useState(() => {
    const first = argument?.heroTag?.[0];
    return first instanceof Product && first.id !== null && first.id !== '' ? first.id : null;
  });
  // A link without the listing has nothing to edit.
  if (id === null) return <NotFoundPage title="Edit Product" />;
  return (
    <Layout
      requireSignIn
      appBar={<AppBarWithoutDrawer title="Edit Product" />}
      child={<UpdateProductWidget id={id} />}
    />
  );
}
