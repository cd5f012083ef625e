import { isGlobalEdition } from '@/core/app/app_facts';
import { MemberPlansPopup } from '@/store/popups/member_plans_popup';
import { StoreSimplePopup } from '@/store/popups/store_simple_popup';

/** The view of "/store_simple_popup": the member plans in the global edition's member offer, else the simple popup. */
export function StoreSimplePopupRoute(props: { type: 'member' | 'orbelle'; need?: number; close: (result?: unknown) => void }) {
  if (props.type === 'member' && isGlobalEdition()) return <MemberPlansPopup close={props.close} />;
  return <StoreSimplePopup {...props} />;
}
