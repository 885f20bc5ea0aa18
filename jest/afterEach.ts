import { queryClient } from '@/common/data/queryClient';

// One data cache for the whole app: no test sees what an earlier one loaded.
afterEach(() => {
  queryClient.clear();
});
