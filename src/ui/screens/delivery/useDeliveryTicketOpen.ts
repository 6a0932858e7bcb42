// What happens on the new ticket screen: the device settings at start, the form's choices, and
// `createTicket`, which closes the screen only when the terminal took the ticket.
import { useEffect, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useMounted, useRebuild } from '../../app/hooks';
import { useNavigator, useScreen } from '../../app/navigator';
import { useSlideToVerify } from '../../controls/SlideToVerify';
import { getDevice } from '../../../core/terminal/connection';
import { insertTicketToTerminal } from '../../../core/terminal/delivery';
import { LocalDateTime } from '../../../core/wire/datetime';
import { useWrite } from '../../app/useWrite';
import { useLanguage } from '../../i18n/LanguageProvider';
import { newDeliveryTicket } from './deliveryTicketRules';

export interface TicketTexts {
  customerCodeOrTelephone: string;
  customerName: string;
  customerAddress: string;
  deliveryTicketNumber: string;
  remark: string;
}

const EMPTY_TEXTS: TicketTexts = { customerCodeOrTelephone: '', customerName: '', customerAddress: '', deliveryTicketNumber: '', remark: '' };

export function useDeliveryTicketOpen() {
  const ctx = useApp();
  const { state, platform } = ctx;
  const writes = useWrite();
  const { language } = useLanguage();
  const nav = useNavigator();
  const screen = useScreen();
  const mounted = useMounted();
  const rebuild = useRebuild();
  const slide = useSlideToVerify();
  const [channelIndex, setChannelIndex] = useState(0);
  const [cookNow, setCookNow] = useState(true);
  const [texts, setTexts] = useState<TicketTexts>(EMPTY_TEXTS);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    void getDevice(ctx).then(() => {
      if (mounted.current) rebuild();
    });
  }, [ctx, mounted, rebuild]);

  const setText = (key: keyof TicketTexts, value: string) => setTexts((t) => ({ ...t, [key]: value }));

  const createTicket = async () => {
    if (sending) return;
    setSending(true);
    const ticket = newDeliveryTicket(
      { channelIndex, channelCode: state.posSaleChannelLists[channelIndex]?.code ?? '', cookNow, ...texts },
      platform.uuid(),
      LocalDateTime.fromDate(platform.now()),
    );
    // A lost answer is settled by looking for the ticket before the waiter may confirm again (a new ticket each time).
    const outcome = await writes.run(language('what_delivery_create'), () => insertTicketToTerminal(ctx, ticket));
    const answer = outcome.kind === 'done' ? outcome.value : '';
    if (!mounted.current) return;
    setSending(false);
    // Refused: everything stays filled in and verified, so the user can confirm again.
    if (answer !== '') screen.close(answer);
  };

  return {
    channelIndex,
    chooseChannel: setChannelIndex,
    isPickUp: channelIndex === 0,
    cookNow,
    setCookNow,
    texts,
    setText,
    slide,
    canConfirm: slide.confirmed && !sending,
    createTicket: () => void createTicket(),
    cancel: () => nav.replaceAll('/delivery'),
    back: () => screen.close(),
  };
}
