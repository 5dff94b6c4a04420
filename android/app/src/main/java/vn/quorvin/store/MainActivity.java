package vn.quorvin.store;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
