import { FormTextField } from '@/ui';

export type AccountFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  testID: string;
};

// The sign-up screens' inputs, each with the keyboard and the hints for password managers
// that its value calls for.

export function NameField(props: AccountFieldProps) {
  return <FormTextField placeholder="Name" textContentType="name" autoComplete="name" {...props} />;
}

export function UsernameField(props: AccountFieldProps) {
  return (
    <FormTextField
      placeholder="Username"
      autoCapitalize="none"
      autoCorrect={false}
      textContentType="username"
      autoComplete="username"
      {...props}
    />
  );
}

export function EmailField(props: AccountFieldProps) {
  return (
    <FormTextField
      placeholder="Email"
      keyboardType="email-address"
      textContentType="emailAddress"
      autoComplete="email"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

/** Masked, and marked as a new password so managers offer to make one up and keep it. */
export function NewPasswordField(props: AccountFieldProps) {
  return (
    <FormTextField
      placeholder="Password"
      secureTextEntry
      textContentType="newPassword"
      autoComplete="new-password"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}
