import type { ComponentBuilder } from '#/core/page_contract';
import { BuyAgainAppbar } from './buy_again_appbar_view';

/** The arguments are not read: the bar fetches its own tabs. */
const build: ComponentBuilder = () => <BuyAgainAppbar />;
export default build;
