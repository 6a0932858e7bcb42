import { useEffect, useRef } from 'react';

/**
 * Reads the table's lines again once items of it waiting in the outbox are delivered: the terminal
 * now holds them, so what the screen shows of them comes from the terminal.
 */
export function useReadWhenDelivered(waitingCount: number, read: () => unknown): void {
  const lastWaitingCount = useRef(waitingCount);
  useEffect(() => {
    if (waitingCount < lastWaitingCount.current) void read();
    lastWaitingCount.current = waitingCount;
  }, [waitingCount, read]);
}
