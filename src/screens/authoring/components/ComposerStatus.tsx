import { BannerHolder, ErrorBanner, LoadingOverlay } from '@/ui';

export type ComposerStatusProps = {
  loading: boolean;
  /** The error banner's text, or false while there is none. */
  error: string | false;
  onCloseError: () => void;
  /** Prefix of the layer's and the banner's test ids. */
  testID: string;
};

/** A composer's loading layer while it sends, and its error banner. */
export function ComposerStatus({ loading, error, onCloseError, testID }: ComposerStatusProps) {
  return (
    <>
      {loading ? <LoadingOverlay testID={`${testID}-loading`} /> : null}
      {error ? (
        <BannerHolder onClose={onCloseError}>
          <ErrorBanner text={error} onPress={onCloseError} testID={`${testID}-error`} />
        </BannerHolder>
      ) : null}
    </>
  );
}
