import { observer } from 'mobx-react-lite';

import { renderSignIn, type SignInInput } from './SignInForm';
import type { SignInModel } from './SignInModel';

/** Draws the sign-in screen for a model; every press goes to the model. */
export const SignInView = observer(function SignInView({
  model,
  focused = null,
}: {
  model: SignInModel;
  focused?: SignInInput | null;
}) {
  return renderSignIn(model, model, focused);
});
