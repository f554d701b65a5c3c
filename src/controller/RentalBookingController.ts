import { printLine } from '../platform/console';
import { AuthController } from './AuthController';
import { acceptJson, apiUrl, authorization, contentTypeJson, decodeAnswerText, describeError, jsonTextBody, sendRequest } from './serverAccess';

/** One booking request as the form fills it; the dates are "YYYY-MM-DD". */
export interface BookingRequest {
  readonly rentalCarId: bigint;
  readonly startDate: string;
  readonly endDate: string;
  readonly userName: string;
  readonly userPhone: string;
  readonly notes: string;
  readonly userId: bigint;
}

/** Sends rental booking requests as the signed-in user. */
export class RentalBookingController {
  constructor(private readonly auth: AuthController = new AuthController()) {}

  /** True when the server accepted the request (200 or 201); never fails towards its caller. */
  async submitBooking(request: BookingRequest): Promise<boolean> {
    try {
      const token = await this.auth.getToken();
      const response = await sendRequest({
        method: 'POST',
        url: apiUrl('rental-requests'),
        headers: [contentTypeJson, acceptJson, authorization(token)],
        body: jsonTextBody({
          user_id: request.userId,
          rental_car_id: request.rentalCarId,
          user_name: request.userName,
          user_phone: request.userPhone,
          start_date: request.startDate,
          end_date: request.endDate,
          notes: request.notes,
        }),
      });
      printLine(`Status: ${response.status}`);
      if (response.status === 200 || response.status === 201) return true;
      printLine(`Error Body: ${decodeAnswerText(response)}`);
      return false;
    } catch (error) {
      printLine(`Connection Error: ${describeError(error)}`);
      return false;
    }
  }
}
