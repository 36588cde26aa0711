/** Renders the app, or one screen, inside the real navigation stack. */
import { createElement, type ComponentType } from 'react';
import { render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { NavRoot, setTemplateScreen } from '../platform/navigation';
import { Template } from '../user/template';
import { storeSession, URL_PATH_PROFILE } from '../config/const';
import { seedShell } from '../../dev-backend/seed/shell';

setTemplateScreen(Template);

/** The main tab screen as the root of the stack. */
export function renderApp() {
  return render(
    <IonApp>
      <NavRoot root={Template} />
    </IonApp>,
  );
}

/** One screen as the root of the stack. */
export function renderScreen<P extends object>(screen: ComponentType<P>, props?: P) {
  const Root = () => createElement(screen as ComponentType<object>, props ?? {});
  return render(
    <IonApp>
      <NavRoot root={Root} />
    </IonApp>,
  );
}

/**
 * Draws `component` with `props` when called, checked against the props it takes (none: no
 * props): for tables of screens, where each row says how its screen is shown.
 */
export function shows<P extends object>(
  component: ComponentType<P>,
  ...props: Partial<P> extends P ? [props?: P] : [props: P]
): () => void {
  return () => {
    renderScreen(component, props[0]);
  };
}

/** Signs in one of the seeded accounts, as a successful sign-in would. */
export function signInAs(user: string): void {
  const account = seedShell().accounts.find((a) => a.user === user);
  if (!account) throw new Error('No seeded account ' + user);
  storeSession({
    isLogin: true,
    userName: account.user,
    userType: account.level,
    displayName: account.display_name,
    email: account.email,
    imageProfileName: URL_PATH_PROFILE + account.img_profile,
  });
}

export { topPage } from './navigation';
