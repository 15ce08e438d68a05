import { useCallback, useEffect, useRef, useState } from 'react';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useMounted } from './useMounted';

/**
 * How many join requests wait in the family (first page), for an admin. The server lists
 * requests to admins only: anyone else is refused, and the count stays 0.
 */
export function useJoinRequestCount(familyId: number): { count: number; reload: () => void } {
  const [count, setCount] = useState(0);
  const mounted = useMounted();
  const latest = useRef(0);
  const reload = useCallback(() => {
    const request = ++latest.current;
    if (familyId <= 0) {
      setCount(0);
      return;
    }
    void Promise.resolve()
      .then(() => AppDependencies.familyRepository.countJoinRequests(familyId))
      .then(
        (found) => found,
        // A refusal (not an admin) or a failed load: no row.
        () => 0,
      )
      .then((found) => {
        // A later reload (or another family) wins over an older answer.
        if (mounted.current && request === latest.current) setCount(found);
      });
  }, [familyId, mounted]);
  useEffect(() => reload(), [reload]);
  return { count, reload };
}
