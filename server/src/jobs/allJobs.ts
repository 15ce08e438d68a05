import { sendDueReminders } from '../features/events/reminderDelivery';
import { fondpingDeliveryJob } from '../features/fondping/fondpingDelivery';
import { sweepCalls } from '../features/video/callSweep';
import type { Job } from './jobRunner';
import { mediaCleanupJob } from './mediaCleanup';

/** Everything the server does on its own clock, in the order of one run. */
export function allJobs(): Job[] {
  return [
    { name: 'fondping-delivery', run: fondpingDeliveryJob },
    { name: 'event-reminders', run: sendDueReminders },
    { name: 'call-sweep', run: sweepCalls },
    mediaCleanupJob(),
  ];
}
