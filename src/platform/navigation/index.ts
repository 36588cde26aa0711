/**
 * The one navigation stack of the app: an IonNav at the root, reached only through this module.
 *
 * - `push` slides a screen in from the right (or uses the platform's transition, or slides up);
 * - `replace` swaps the top screen; `pop` goes back one screen;
 * - `resetToTemplate` clears the stack and shows a new main tab screen without a transition.
 *
 * A screen may hold a stack of its own (`NestedStack`, the product list's): `useStackPush` pushes
 * on the stack that holds the calling component, the nested one inside it and the main one elsewhere.
 *
 * The system back action pops the top screen (or closes the top dialog) everywhere: in the
 * browser the history mirrors the stack depth; on Android the hardware back button goes through
 * the same stack, and on the root screen it leaves the app.
 *
 * The pieces: `transitions` (how a screen enters), `lazyScreen` (screens as IonNav takes them,
 * and the code of screens one tap away fetched ahead),
 * `stack` (the main stack), `nestedStack` (stacks inside a screen), `historyMirror` (the
 * browser's history over the stacks), `backButton` (what back does), `navRoot` (ties them to the page).
 */
export { slideFromRight, slideUp, type Transition } from './transitions';
export { codeOf, lazyScreen, useWarmUp } from './lazyScreen';
export { pop, push, replace, resetToTemplate, setTemplateScreen, stackLength } from './stack';
export { NestedStack, useStackPush } from './nestedStack';
export { SCREEN_BACK_PRIORITY, androidApp, topOverlay } from './backButton';
export { buildAhead, dropAhead, takeAhead } from './ahead';
export { NavRoot, absorbFrameHistory, resetNavigationForTests, watchFrameHistory } from './navRoot';
