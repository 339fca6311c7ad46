import { loadOnce } from '#/platform';

/** The cart's models: their code comes with the first stored cart read or the first write, not with the start. */
export const cartModels = loadOnce(() => import('./cart_models'));

export type CartModels = Awaited<ReturnType<typeof cartModels>>;
