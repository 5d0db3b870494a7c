import { galleryTimestamp } from '../../browse';
import { assetUrl } from '../../core/views/assetUrl';
import { showPermissionExplainDialog } from '../../core/views/PermissionExplainDialog';
import { showPermissionSettingsDialog } from '../../core/views/PermissionSettingsDialog';
import { showErrorToast, showToast } from '../../core/views/toast';
import { PICTURES_FOLDER } from '../../platform/host/gallery/GallerySaver';
import { hosts } from '../../platform/host/hosts';
import type { PermissionKind, PermissionState } from '../../platform/host/permissions/Permissions';
import { appLog } from '../../platform/log/appLog';
import { nav, type NavRoute } from '../../platform/nav';
import { loading } from '../../platform/overlay';
import { oneAtATimeEach } from '../../platform/scheduling/oneAtATime';

/** The customer-service WeChat QR picture that ships with the app. */
export const CONTACT_QR_ASSET = 'assets/images/mine/client_server.jpg';
/** From this SDK level on the photos permission applies, below it the storage permission. */
const PHOTOS_PERMISSION_SDK = 33;
const PERMISSION_NAME = '存储';
const PERMISSION_REASON = '为您提供客服功能服务';

/**
 * The picture's gallery name: local time with a six-digit fraction, "2025-03-01 14:05:09.123456".
 * The clock gives milliseconds, so the last three digits are zeros.
 */
export function contactQrName(date: Date): string {
  return `${galleryTimestamp(date)}000`;
}

async function assetBytes(path: string): Promise<Uint8Array> {
  const url = assetUrl(path);
  if (!url) throw new Error(`the app ships no ${path}`);
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * Saves the QR picture to the gallery's "Pictures" folder. Success closes `owner` (the dialog or the
 * page the save started from) when it is still open and says "保存成功"; failure keeps it open.
 */
async function saveContactQrToAlbum(owner: NavRoute): Promise<void> {
  try {
    const saved = await hosts.gallery.saveImage(await assetBytes(CONTACT_QR_ASSET), {
      name: contactQrName(new Date()),
      relativePath: PICTURES_FOLDER,
    });
    if (!saved.isSuccess) throw new Error(saved.errorMessage ?? 'the gallery refused the picture');
  } catch (error) {
    appLog.warning(`contact QR not saved: ${error instanceof Error ? error.message : String(error)}`);
    showErrorToast('保存失败');
    return;
  }
  nav.close(owner);
  loading.showSuccess('保存成功');
}

/** The choice of `PermissionSettingsDialog` in these flows: "取消" closes the customer-service dialog or page. */
export function onPermissionSettingsChoice(owner: NavRoute, openSettings: boolean): void {
  if (openSettings) void hosts.permissions.openAppSettings();
  else nav.close(owner);
}

async function relevantPermission(): Promise<PermissionKind> {
  const { sdkInt } = await hosts.device.info();
  return sdkInt >= PHOTOS_PERMISSION_SDK ? 'photos' : 'storage';
}

/** Asks with the explanation card on top while the system prompt is up; a prompt that fails counts as denied. */
async function requestWithExplanation(kind: PermissionKind): Promise<PermissionState> {
  const explanation = showPermissionExplainDialog({ permissionName: PERMISSION_NAME, reason: PERMISSION_REASON });
  try {
    return await hosts.permissions.request(kind);
  } catch (error) {
    appLog.warning(`permission request failed: ${String(error)}`);
    return 'denied';
  } finally {
    explanation.close();
  }
}

/** What an answer to the prompt leads to (limited or restricted: nothing); every close is of `owner` itself, never of whatever lies on top. */
async function afterPrompt(owner: NavRoute, answer: PermissionState): Promise<void> {
  switch (answer) {
    case 'granted':
      return saveContactQrToAlbum(owner);
    case 'denied':
      nav.close(owner);
      showToast('请授予存储权限');
      return;
    case 'permanentlyDenied':
      void showPermissionSettingsDialog({ permissionName: PERMISSION_NAME, onChoice: (open) => onPermissionSettingsChoice(owner, open) });
      return;
    default:
      return;
  }
}

/** The save of each dialog and page: a second tap while it runs would store the picture twice. */
const savingOf = oneAtATimeEach<NavRoute>();

/** Runs `flow` for `owner` unless a save of that owner already runs. */
async function guarded(owner: NavRoute, flow: () => Promise<void>): Promise<void> {
  await savingOf(owner).run(async () => {
    try {
      await flow();
    } catch (error) {
      appLog.warning(`contact QR save failed: ${String(error)}`);
      showErrorToast('保存失败');
    }
  });
}

/** "保存到相册" in the customer-service dialog `dialog`: only a full grant saves without asking. */
export function saveContactQrFromDialog(dialog: NavRoute): Promise<void> {
  return guarded(dialog, async () => {
    const kind = await relevantPermission();
    const photos = await hosts.permissions.status('photos');
    const status = kind === 'photos' ? photos : await hosts.permissions.status('storage');
    if (status === 'granted') return saveContactQrToAlbum(dialog);
    await afterPrompt(dialog, await requestWithExplanation(kind));
  });
}

/** "保存到相册" on the customer-service page `page`: limited access saves too; a refusal for good asks nothing. */
export function saveContactQrFromPage(page: NavRoute): Promise<void> {
  return guarded(page, async () => {
    const kind = await relevantPermission();
    const status = await hosts.permissions.status(kind);
    if (status === 'granted' || status === 'limited') return saveContactQrToAlbum(page);
    if (status !== 'denied') return;
    // A limited answer to the prompt does not save from here.
    await afterPrompt(page, await requestWithExplanation(kind));
  });
}
