// The app's database worker: the SQLite worker, with the activity log's jobs.
import { serveJobs } from '../platform/sqliteWorker';
import { ACTIVITY_LOG_JOBS } from './logCsvJob';

serveJobs(ACTIVITY_LOG_JOBS);
