import { TitlePage } from './widgets/common';

export function LupaPasswordScreen() {
  return <TitlePage title={'Reset Password'} />;
}
