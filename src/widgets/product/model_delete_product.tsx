import { Suspense, useState } from 'react';
import { lazyScreen, sayCouldNotOpen } from '../../services/lazy_screen';
import type { DeleteProductDialogProps } from './delete_product_dialog';

// Only the owner's tiles offer deletion, and only a tap opens it: the dialog is fetched then.
const DeleteProductDialog = lazyScreen<DeleteProductDialogProps>(() =>
  import('./delete_product_dialog').then((module) => ({ default: module.DeleteProductDialog })),
);

/** Confirms the deletion of a listing; nothing is drawn before it is first opened. */
export function ModelDeleteProduct(props: DeleteProductDialogProps) {
  const [opened, setOpened] = useState(props.open);
  if (props.open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <DeleteProductDialog
        {...props}
        // Its code could not be had: the tap says so, and the next one asks again.
        onCodeFailure={() => {
          sayCouldNotOpen();
          setOpened(false);
          props.onClose();
        }}
      />
    </Suspense>
  );
}
