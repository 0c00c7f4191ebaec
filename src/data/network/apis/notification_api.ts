import { removeBreakLineCharacter } from '../../../utils/string';
import {
  NotificationSetting,
  type NotificationSettingAnswer,
} from '../../../models/notifications/notification_setting';
import { bareName, stringLiteral } from '../../../utils/queryClause/graphql_text';
import type { DioClient } from '../dio_client';
import { AnswerShape, asMap } from '../answer_shapes';

export const notificationQueries = {
  notificationSetting: () => `
    query {
      notificationSettingsFE (limit: 1) {
        _id
        user { _id name slug }
        appNewChat appNewDeal appTransactions
        emailNewChat emailNewDeal emailTransactions
        smsNewChat smsNewDeal smsTransactions
      }
    }`,

  update(notificationId: string, field: string | null, value: boolean | null): string {
    // Only one switch is written per call. For appNewChat and true the data reads appNewChat: true
    // , _id: followed by the quoted id. With a null field the text starts with a comma, which
    // GraphQL ignores.
    let dataText = field == null ? '' : `${bareName(field)}: ${value === null ? 'null' : String(value)} `;
    dataText += `, _id: ${stringLiteral(notificationId)} `;
    return `
    mutation {
      updateNotificationSettingFE (data: { ${dataText} }) {
        recordId
        record {
          _id
          user { _id name }
          appItemPosted appNearbyPing appNewChat appNewDeal appTransactions
          emailItemPosted emailNearbyPing emailNewChat emailNewDeal emailTransactions
          smsItemPosted smsNearbyPing smsNewChat smsNewDeal smsTransactions
        }
      }
    }`;
  },

  // The clause is inserted unchanged, so the caller writes the arguments, for example type: Chat.
  removeCounterByUser: (clause: string) => `mutation{
      removeCounterByUser(${clause})
    }`,

  sendMailNewChat: (clause: string) => `
    mutation {
      sendMailNewChat(data:{${clause}})
    }`,
};

export class NotificationApi {
  private readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  private post(text: string): Promise<string> {
    return this.dioClient.post({ query: removeBreakLineCharacter(text) });
  }

  /**
   * The member id is not sent: the server takes the member from the token. A member the server
   * keeps no switches for (every new member) is answered with a null field, not an error.
   */
  notificationSetting(_userId: string | null): Promise<NotificationSettingAnswer | null> {
    // Only an explicit null counts as having no switches; any other value, even a missing field,
    // goes on to fromJson.
    return AnswerShape.nullOnErrors(this.post(notificationQueries.notificationSetting()), (data) => ({
      setting:
        data.notificationSettingsFE === null
          ? null
          : NotificationSetting.fromJson(data.notificationSettingsFE),
    }));
  }

  /**
   * The whole record as the server now keeps it; null without a member or a record to change. A
   * refusal fails with the server's reason, a request without an answer as it came.
   */
  async update({
    userId,
    notificationId,
    field: name,
    value = null,
  }: {
    userId: string;
    notificationId: string;
    field: string | null;
    value?: boolean | null;
  }): Promise<NotificationSetting | null> {
    if (userId.trim() === '' || notificationId.trim() === '') return null;
    return AnswerShape.messageFailure(
      this.post(notificationQueries.update(notificationId, name, value)),
      (data) =>
        NotificationSetting.fromJson(
          asMap(asMap(data.updateNotificationSettingFE, 'data.updateNotificationSettingFE').record, 'record'),
        ),
    );
  }

  removeCounterByUser(clause: string): Promise<boolean> {
    // A server error comes back as false, while a transport failure rejects.
    return AnswerShape.successFlag(this.post(notificationQueries.removeCounterByUser(clause)));
  }

  sendMailNewChat({ clause }: { clause: string }): Promise<boolean> {
    return AnswerShape.successFlag(this.post(notificationQueries.sendMailNewChat(clause)));
  }
}
