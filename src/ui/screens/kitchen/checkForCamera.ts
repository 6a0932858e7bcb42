// Whether this device has a camera to scan with. A failed query counts as none: the checker then
// offers marking by tap and by keyboard-like scanner only.
import type { AppContext } from '../../../core/context';
import { errorText } from '../../../core/log';

export async function checkForCamera(ctx: AppContext): Promise<boolean> {
  try {
    const cameras = await ctx.platform.cameras();
    if (cameras.length > 0) {
      ctx.platform.log('กล้องพร้อมใช้งาน');
      return true;
    }
    ctx.platform.log('ไม่พบกล้อง');
    return false;
  } catch (e) {
    ctx.platform.log(`Error in fetching cameras: ${errorText(e)}`);
    return false;
  }
}
