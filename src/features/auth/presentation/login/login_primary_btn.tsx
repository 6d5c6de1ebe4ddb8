import { usePalette } from '@/core/theme/app_theme';
import { PrimaryBtn } from '@/core/ui/components/primary_btn';

type Props = {
  label: string;
  onPress: () => void;
  busy: boolean;
  testID?: string;
};

/** The login button: navy in the light look, accent in the dark one; a spinner while a login runs. */
function LoginPrimaryBtn({ label, onPress, busy, testID }: Props) {
  const { navyFill } = usePalette();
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
