// The web file system's worker script: the file port's worker, with the start's own work beside
// the files registered before any request is served.
import { registerWorkerTask } from './platform/files_opfs_worker';
import { decodeShippedDraws } from './shipped_draws_task';
import { SHIPPED_DRAWS_TASK } from './shipped_draws_task_name';

registerWorkerTask(SHIPPED_DRAWS_TASK, decodeShippedDraws);
