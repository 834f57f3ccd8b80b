/** The tax change wizard: the load, the page row with its titles and moves, the busy cover. */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { camera, type PhotoSource } from '../platform/camera';
import { appNavigator, type PageComponent, type PageProps } from '../nav/navigator';
import { useClosePage, usePageAlive, usePopGuard } from '../nav/pagecontext';
import { formPorts, type FormHost } from '../ui_kit/form';
import { useFormLoad, useFormStore } from '../ui_kit/formhost';
import { BusyOverlay, RecordLoading, RecordTitleBar } from '../ui_kit/formparts';
import { TipeLoading } from '../ui_kit/loadingviews';
import { PageFrame } from '../ui_kit/pageframe';
import { PageRow } from '../ui_kit/pagerow';
import { handleWizardBack, initialWizardState, loadTaxChange, pageTitle, previewOnly, type TaxPorts, type TaxWizardState } from './taxactions';
import { askPhotoSource, showPhotoViewer, showTaxNotesDialog } from './taxdialogs';
import { TaxDependentEditScreen, TaxDependentsStep, TaxFamilyPickerScreen } from './taxdependantpages';
import { TaxChangeFormStep } from './taxformstep';
import type { TaxWizardArgs } from './taxlistlogic';
import type { SlotKey, TaxDependent } from './taxrecord';
import { loadTaxDependants, loadTaxRequest, resetTaxChange, saveTaxChange } from './taxservice';
import { PAGE_DEPENDANTS, PAGE_PREVIEW } from './taxsteplayout';

/**
 * Bundles the form store, the page's alive check and its close into the one host that the load,
 * the back handling and the steps work through. The memo keeps the host the same object between
 * draws as long as its parts are unchanged.
 */
function useWizardHost(initial: () => TaxWizardState) {
  const { state, set, get } = useFormStore(initial);
  const alive = usePageAlive();
  const closePage = useClosePage();
  // The wizard closes through its host only after a save, submit or reset: the list reloads on true.
  const host: FormHost<TaxWizardState> = useMemo(() => ({ get, set, alive, close: () => closePage(true) }), [get, set, alive, closePage]);
  return { state, get, host };
}

/** One image from the chosen source, at most 1400 px a side, the rear camera preferred. */
const pickImageFromSource = (source: PhotoSource) => camera.pickPhoto(source);

/**
 * Gathers the service calls, dialogs and sub-pages the wizard's actions use into one object. It
 * takes get instead of the state because the object outlives a single draw: the form is looked up
 * when a photo is opened, not when the ports are built.
 */
function wizardPorts(get: () => TaxWizardState): TaxPorts {
  return formPorts({
    loadRequest: loadTaxRequest,
    loadDependants: loadTaxDependants,
    save: saveTaxChange,
    reset: resetTaxChange,
    showNotes: showTaxNotesDialog,
    // The source is asked first; without an answer the result is null and no picker opens.
    pickPhoto: async () => {
      const source = await askPhotoSource();
      return source ? pickImageFromSource(source) : null;
    },
    showPhoto: async (slot: SlotKey, canDelete: boolean) => {
      // The form is null until the load ends and a slot may hold no file; both cases answer false
      // without opening the viewer.
      const file = get().form?.files[slot];
      return file ? showPhotoViewer(file, canDelete) : false;
    },
    pickFamilyMember: async (lines: string) => (await appNavigator.push<TaxDependent>('taxfamilypicker', TaxFamilyPickerScreen as PageComponent, lines)) ?? null,
    // The answer is a dependant, the bare value true, or null when the page closes without a
    // result, so a caller must tell true from a record before reading fields.
    editDependant: async (d: TaxDependent, readOnly: boolean) =>
      (await appNavigator.push<TaxDependent | true>('taxdependant', TaxDependentEditScreen as PageComponent, { dependant: d, readOnly })) ?? null,
  });
}

/**
 * Draws one of three views: the loading view until the form is there, the preview step alone in a
 * scrolling box, or the row of four steps whose index matches the PAGE_ constants. The steps in
 * the row get mode null, while the lone preview gets the real mode, which taxStepItems uses to
 * choose its items.
 */
export function TaxChangeWizardScreen({ args }: PageProps<TaxWizardArgs>) {
  // Busy is set from the start because the loading view needs both no form and busy; without it
  // the first draw would show an empty body.
  const { state, get, host } = useWizardHost(() => ({ ...initialWizardState(args.nomriy, args.mode, args.menuItem?.name ?? ''), isBusy: true }));
  const ports = useMemo(() => wizardPorts(get), [get]);
  // The form and the end of busy are set in one update, so the view passes straight from loading
  // to the steps without the busy cover over them.
  useFormLoad(host, ports, 'loadTaxChange', () => loadTaxChange(args.nomriy, ports), (s, form) => ({ ...s, form, isBusy: false }));
  // Going back is decided by handleWizardBack, which works on the host's state.
  usePopGuard(() => handleWizardBack(host));
  // Null until the load succeeds. The loading view requires it to be missing and the busy cover
  // requires it to be there, so the two never show together.
  const f = state.form;
  return (
    <PageFrame>
      <RecordTitleBar title={pageTitle(state)} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: '#fff' }}>
        {!f && state.isBusy && <RecordLoading />}
        {f && previewOnly(state) && (
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <TaxChangeFormStep form={f} page={PAGE_PREVIEW} mode={state.mode} host={host} ports={ports} />
          </Box>
        )}
        {f && !previewOnly(state) && (
          <PageRow
            count={4}
            page={state.page}
            slide={state.slide}
            render={(i) =>
              i === PAGE_DEPENDANTS ? <TaxDependentsStep form={f} host={host} ports={ports} /> : <TaxChangeFormStep form={f} page={i} mode={null} host={host} ports={ports} />
            }
          />
        )}
        <BusyOverlay shown={!!f && state.isBusy} light kind={TipeLoading.get} prefix="" />
      </Box>
    </PageFrame>
  );
}
