import { BannerHolder, ErrorBanner } from '@/ui';

/** The error banner of the sign-in screens; closing it any way clears the text. */
export function SignInErrorBanner({
  text,
  onClose,
  marginTopX,
}: {
  text: string;
  onClose: () => void;
  marginTopX?: boolean;
}) {
  if (!text) return null;
  return (
    <BannerHolder marginTopX={marginTopX} onClose={onClose}>
      <ErrorBanner text={text} onPress={onClose} testID="sign-in-banner" />
    </BannerHolder>
  );
}
