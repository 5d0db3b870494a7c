import { taskTypeLabel, TaskType } from '../../core/models/enums';
import { dialogCardStyle } from '../../core/views/CommonDialog';
import { nav, useRoute } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';

/** The dialog of a custom start-up task: it only has to close and complete its route. */
function CustomTaskDialog() {
  const route = useRoute();
  return (
    <div className="custom-task-dialog" style={dialogCardStyle}>
      <span style={{ fontSize: sp(16), fontWeight: 600, textAlign: 'center' }}>{taskTypeLabel[TaskType.custom]}</span>
      <button
        type="button"
        onClick={() => nav.close(route)}
        style={{ marginTop: u(16), height: u(40), borderRadius: u(20), border: 'none', background: '#A855F7', color: '#fff', fontSize: sp(15) }}
      >
        关闭
      </button>
    </div>
  );
}

/** Settles when the dialog's route completes, however it was closed. */
export function openCustomTaskDialog(): Promise<unknown> {
  return nav.dialog(<CustomTaskDialog />, { name: 'customTask' });
}
