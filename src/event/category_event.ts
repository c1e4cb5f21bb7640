import { EventBus } from './event_bus';

/** A first-level category was chosen in the category browser. */
export class CategoryEvent {
  constructor(
    readonly id: number,
    readonly cateName: string,
  ) {}
}

export const categoryEventBus = new EventBus<CategoryEvent>();
