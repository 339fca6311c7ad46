// A wallet account's or a club currency's movements: the entity, its month grouping and the list views.

export {
  GroupTransactionsByMonthUseCase,
  MonthlyTransactions,
  Transaction,
  TransactionDto,
} from './transactions';
export { TransactionsListWidget } from './transactions_list';
