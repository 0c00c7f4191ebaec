// The addresses are settings shared with the records; the network layer reads them from here.
export { Endpoints } from '../../../constants/endpoints';
