// Component tests under the phone presets.
import { configure } from '@testing-library/react-native';

// findBy… and waitFor wait for their condition; on a busy machine that can take more than the
// library's one second, and a condition that never comes still fails once the time-out is near.
configure({ asyncUtilTimeout: 20_000 });
