import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import type { PaymentMethod } from '#/domain/checkout';
import type { PlanItemModel } from '../data/models';

/** The name the purchase page's one shared choice is registered under. */
export const SUBSCRIPTION_SCOPE = 'subscriptionScope';

class Latest<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private current: T | undefined;
  push(value: T): void {
    this.current = value;
    this.subject.next(value);
  }
  get value(): T | undefined {
    return this.current;
  }
  get stream(): Observable<T> {
    return this.subject;
  }
}

/**
 * The purchase page's shared choice: the plan, its card-priced form, the payment method and the CVV.
 * Its streams replay their last values, so a later visit starts from the previous choice.
 */
export class SubscriptionController {
  private readonly paymentMethod = new Latest<PaymentMethod | null>();
  private readonly selectedPlan = new Latest<PlanItemModel | null>();
  private readonly talonPlan = new Latest<PlanItemModel | null>();
  private readonly planIndex = new Latest<number | null>();
  cvv: string | null = null;
  readonly cvvError = new BehaviorSubject(false);

  get paymentMethodStream(): Observable<PaymentMethod | null> {
    return this.paymentMethod.stream;
  }
  get selectedPlanStream(): Observable<PlanItemModel | null> {
    return this.selectedPlan.stream;
  }
  get talonPlanStream(): Observable<PlanItemModel | null> {
    return this.talonPlan.stream;
  }

  get selectedPaymentMethod(): PaymentMethod | null {
    return this.paymentMethod.value ?? null;
  }
  get selectedPlanModel(): PlanItemModel | null {
    return this.selectedPlan.value ?? null;
  }
  get talonPlanModel(): PlanItemModel | null {
    return this.talonPlan.value ?? null;
  }
  get selectedPlanIndex(): number {
    return this.planIndex.value ?? 0;
  }

  onPlanChanged(plan: PlanItemModel, index: number): void {
    this.planIndex.push(index);
    this.selectedPlan.push(plan);
  }

  onPaymentMethodChanged(method: PaymentMethod): void {
    this.paymentMethod.push(method);
    this.cvvError.next(false);
  }

  onTalonPlanChanged(plan: PlanItemModel): void {
    this.talonPlan.push(plan);
  }

  onCvvChanged(text: string): void {
    this.cvv = text;
    this.cvvError.next(false);
  }

  resetTalonPlan(): void {
    this.talonPlan.push(null);
  }

  resetSelectedPlan(): void {
    this.talonPlan.push(null);
    this.planIndex.push(0);
    this.selectedPlan.push(null);
  }

  clearPaymentMethod(): void {
    this.paymentMethod.push(null);
  }
}
