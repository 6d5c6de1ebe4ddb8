import { configure } from '@testing-library/react-native';

// The whole suite runs in parallel on every core; a first render can then take well over the default
// one second that findBy*/waitFor wait.
configure({ asyncUtilTimeout: 5000 });
