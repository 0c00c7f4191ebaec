import { makeObservable, observableRef, runInAction } from 'mobx';
import type { OrderRepository } from '../../data/repository/order_repository';
import type { Order } from '../../models/order/order';

type Orders = Pick<OrderRepository, 'order'>;

/** The order shown on screen. */
export class OrderStore {
  order: Order | null = null;
  loading = false;
  private readonly orderRepository: Orders;

  constructor(orderRepository: Orders) {
    this.orderRepository = orderRepository;
    makeObservable(this, { order: observableRef, loading: observableRef });
  }

  /** Loads one order into `order`; a transport failure reaches the caller and leaves it null. */
  async getOrder({ id, isBuyer }: { id: string; isBuyer: boolean | null }): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.order = null;
    });
    try {
      const order = await this.orderRepository.order({ id, isBuyer });
      runInAction(() => {
        this.order = order;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }
}
