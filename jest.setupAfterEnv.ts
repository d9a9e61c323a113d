import { configure } from '@testing-library/react-native';

// A busy machine can take seconds to show what an idle one shows at once. A screen that
// never shows it still fails here, well inside the test's own time limit.
configure({ asyncUtilTimeout: 10_000 });
