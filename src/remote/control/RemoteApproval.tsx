import { memo } from 'react';

import { usePresenter } from '@/presenter/store';
import { ApprovalCard } from '@/shell/ApprovalCard';

/** The operator's decision is explained only while the socket is up to receive it. */
export const RemoteApproval = memo(function RemoteApproval() {
  const shown = usePresenter((s) =>
    s.status === 'connected' && (s.approval === 'pending' || s.approval === 'denied')
      ? s.approval
      : null,
  );
  return shown ? <ApprovalCard status={shown} /> : null;
});
