// The params of the tenant-service scenes.
import type { IdValue, RepairItemRecord } from './records';

declare module '../common/scenes' {
  interface SceneParamList {
    /** The message centre. */
    messageList: undefined;
    /** One message. */
    messageDetail: {
      /** The bar title, by the message's kind. */
      navigatorTitle: string;
      /** The message's title. */
      messageTitle: string;
      /** The message's body. */
      messageContent: string;
      /** When it was sent, a time text. */
      messageCreateTime: string;
    };
    /** Water and electricity recharge. */
    hydropowerCost: undefined;
    /** The recharge records. */
    hydropowerRecord: undefined;
    /** Meter readings by month. */
    useWaterElecRecord: {
      /** The lease. */
      contractId: IdValue;
      /** 0 cold water, 1 hot water, 2 electricity. */
      meterType: number;
      /** The lease's move-in time, a time text; the month filter starts there. */
      checkInTime: string;
    };
    /** The user's repair requests. */
    repairList: undefined;
    /** The repair item chooser. */
    repairAddDevice: {
      /** The store whose item dictionary is shown. */
      villageId: IdValue;
      /** Told the tapped item. */
      confirmAction: (item: RepairItemRecord) => void;
    };
    /** The repair request form. */
    repairSubmit: {
      /** Told true after a successful submission. */
      refreshCallback: (submitted: boolean) => void;
    };
    /** The store's butlers. */
    mineButler: undefined;
    /** One repair request. */
    repairDetail: {
      /** The request. */
      repairId: IdValue;
      /** Told on leaving whether the list should reload. */
      refreshCallback: (changed: boolean) => void;
    };
    /** A work-order view of one repair request. */
    WORepairDetail: {
      /** The request. */
      repairId?: IdValue;
      /** Told on leaving whether the list should reload. */
      refreshCallback?: (changed: boolean) => void;
    } | undefined;
    /** The evaluation of a finished repair. */
    repairEvaluate: {
      /** The request. */
      repairId: IdValue;
      /** The repaired item's name. */
      deviceName: string;
      /** The fault description. */
      faultDesc: string;
      /** The item's picture; may be empty. */
      deviceIcon?: string | null;
      /** When the request was submitted, a time text, shown under "提交时间：". */
      repairTime: string;
      /** Told true after a successful evaluation, false on leaving by the back arrow. */
      refreshCallback: (done: boolean) => void;
    };
    /** The feedback form. */
    feedback: undefined;
  }
}

export {};
