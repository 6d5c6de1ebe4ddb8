import { type MutationRuns, useMutationRunning } from '@/core/query/use_app_mutation';
import { usePalette } from '@/core/theme/app_theme';
import { PrimaryBtn } from '@/core/ui/components/primary_btn';

type Props = {
  label: string;
  onPress: () => void;
  /** The login it shows as busy; read here, so that only the buttons redraw as it starts and ends. */
  signingIn: MutationRuns;
  testID?: string;
};

/** The login button: navy in the light look, accent in the dark one; a spinner while a login runs. */
function LoginPrimaryBtn({ label, onPress, signingIn, testID }: Props) {
  const { navyFill } = usePalette();
  const busy = useMutationRunning(signingIn);
  return (
    <PrimaryBtn
      variant="login"
      testID={testID}
      label={label}
      color={navyFill}
      loading={busy}
      onPress={onPress}
    />
  );
}

export { LoginPrimaryBtn as _PrimaryBtn };
