import type { DishModel } from '#/domain/food_dish';

/**
 * The dish a link named for the restaurant page, kept by the page as long as it lives: the menu takes it
 * once and clears it, so neither a rebuilt page nor a refresh opens it again.
 */
export class MenuDeepLink {
  constructor(
    private dishIdValue: string | null,
    private dishModelValue: DishModel | null = null,
  ) {}

  get dishId(): string | null {
    return this.dishIdValue;
  }

  get dishModel(): DishModel | null {
    return this.dishModelValue;
  }

  get isEmpty(): boolean {
    return this.dishIdValue === null && this.dishModelValue === null;
  }

  clear(): void {
    this.dishIdValue = null;
    this.dishModelValue = null;
  }
}

/** Set while one menu of a form opens its link's dish; each form has its own, shared by all its pages. */
export class OpeningFlag {
  value = false;
}

/**
 * One menu's opening of its link's dish: at most once, never while another menu of the same form is at it,
 * and handled for good once the dish's sheet was asked for.
 */
export class InitialDishOpener {
  private handled = false;

  constructor(
    private readonly link: MenuDeepLink,
    private readonly opening: OpeningFlag,
  ) {}

  get isHandled(): boolean {
    return this.handled;
  }

  /** Opens the dish through `open` and waits for what it returns (the sheet's closing, or nothing). */
  async run(open: (dishId: string, dishModel: DishModel | null) => Promise<unknown>): Promise<void> {
    if (this.handled || this.opening.value) return;
    this.opening.value = true;
    try {
      const model = this.link.dishModel;
      const dishId = this.link.dishId;
      if (model !== null) await open(String(model.id), model);
      else if (dishId !== null) await open(dishId, null);
    } finally {
      this.handled = true;
      this.opening.value = false;
      this.link.clear();
    }
  }
}
