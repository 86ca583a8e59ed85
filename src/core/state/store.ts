/*
 * Builds a Redux store over the root reducer whose dispatch also takes thunks, each of which gets
 * the services as its third argument.
 */
import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { withExtraArgument, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import type { Services } from '../services';
import type { AppAction } from './actions';
import { rootReducer, type AppState } from './reducers';

export type AppDispatch = ThunkDispatch<AppState, Services, AppAction>;
export type AppStore = Store<AppState, AppAction> & { dispatch: AppDispatch };
/** A deferred action: runs with dispatch and the services, may wait, dispatches when done. */
export type Deferred<R = void> = ThunkAction<Promise<R>, AppState, Services, AppAction>;

export function createAppStore(services: Services): AppStore {
  const middleware = applyMiddleware<AppDispatch, AppState>(
    withExtraArgument<AppState, AppAction, Services>(services),
  );
  // No preloaded state is given, so every slice starts from its reducer's default; the cast gives
  // dispatch its thunk-taking type.
  return legacy_createStore(rootReducer, undefined, middleware) as AppStore;
}
